import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colorToCss, type Color } from '@/format';
import { useViewModelValue } from '@/state';
import { BackArrowIcon } from '@/ui/icons/arrows';
import { touchTargetPadding } from '@/ui/style/touchTarget';
import { NAVIGATION_BAR_HEIGHT } from '@/ui/widgets/BaseNavigationBar';
import { StatelessPressable } from '@/ui/widgets/StatelessPressable';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';

import type { WebViewViewModel } from '../vm/webViewViewModel';
import { estimateBrightness } from './brightness';
import { CloseCrossIcon } from './CloseCrossIcon';

const BACK_SIZE = 23;
const CLOSE_SIZE = 25;
/** The close cross beside the back arrow, from the arrow's left edge. */
const CLOSE_OFFSET = 30;
const TITLE_SIZE = 17;
/** Below this width (a browser zoomed to 200 %) the title takes the room on its right too. */
const NARROW_WIDTH = 320;

/** Whether the window is narrower than `NARROW_WIDTH`: read at once, told only when that flips. */
const subscribeToWindow = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};
const isNarrowWindow = () => Dimensions.get('window').width < NARROW_WIDTH;

/**
 * The web page's bar: back arrow and close cross as the flags say, the title, the trailing part.
 * It follows the view model by itself, so that the page beneath it is not drawn again for a change
 * of the bar, nor the bar for a change of the page's loading.
 */
export function WebViewNavigationBar({ viewModel }: { readonly viewModel: WebViewViewModel }) {
  useViewModelValue(viewModel, (vm) => vm.version);
  const onBack = useCallback(() => void viewModel.goBack(), [viewModel]);
  const onClose = useCallback(() => viewModel.goClose(), [viewModel]);
  return (
    <Bar
      title={viewModel.title}
      showBack={viewModel.showBack}
      showClose={viewModel.showClose}
      textColor={viewModel.textColor}
      backgroundColor={viewModel.backgroundColor}
      trailing={viewModel.trailing()}
      onBack={onBack}
      onClose={onClose}
    />
  );
}

interface BarProps {
  readonly title: string;
  readonly showBack: boolean;
  readonly showClose: boolean;
  readonly textColor: Color;
  readonly backgroundColor: Color;
  readonly trailing: ReactNode;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** Drawn again only when what it shows changes: the page's loading redraws the page, not its bar. */
const Bar = memo(function Bar({
  title,
  showBack,
  showClose,
  textColor,
  backgroundColor,
  trailing,
  onBack,
  onClose,
}: BarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const brightness = estimateBrightness(backgroundColor);
  const narrow =
    useSyncExternalStore(subscribeToWindow, isNarrowWindow, isNarrowWindow) && (trailing ?? null) === null;
  // In a narrow window a title too long for one line takes a second, and the bar grows for it.
  const [titleHeight, setTitleHeight] = useState(0);
  // 44 high; a title in large text makes the bar taller rather than cut it.
  const rowHeight = Math.max(
    NAVIGATION_BAR_HEIGHT,
    Math.ceil(TITLE_SIZE * useTextScaleFactor() * 1.4) + 8,
    narrow ? Math.ceil(titleHeight) + 8 : 0,
  );
  // The arrow and the cross draw no pressed or hovered look: a tap or the pointer passing over them
  // redraws nothing.
  const back = (
    <StatelessPressable
      testID="web-page-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={showClose ? styles.backBesideClose : styles.backAlone}
      onPress={onBack}
    >
      <BackArrowIcon size={BACK_SIZE} color={textColor} />
    </StatelessPressable>
  );
  const close = (
    <StatelessPressable
      testID="web-page-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      style={showBack ? styles.closeBesideBack : styles.closeAlone}
      onPress={onClose}
    >
      <CloseCrossIcon size={CLOSE_SIZE} color={textColor} />
    </StatelessPressable>
  );
  return (
    <View
      testID="web-page-bar"
      style={[styles.bar, { paddingTop: insets?.top ?? 0, backgroundColor: colorToCss(backgroundColor) }]}
    >
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <View style={[styles.row, { height: rowHeight }]}>
        <View style={[styles.middle, narrow ? styles.middleNarrow : null]}>
          <AppText
            testID="web-page-title"
            accessibilityRole="header"
            numberOfLines={narrow ? 2 : 1}
            onLayout={narrow ? (event) => setTitleHeight(event.nativeEvent.layout.height) : undefined}
            style={[styles.title, narrow ? styles.titleNarrow : null, { color: colorToCss(textColor) }]}
          >
            {title}
          </AppText>
        </View>
        <View style={[styles.leading, { height: rowHeight }]}>
          {showBack && showClose ? (
            <>
              {back}
              <View style={styles.closeBeside}>{close}</View>
            </>
          ) : showBack ? (
            back
          ) : showClose ? (
            close
          ) : null}
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {},
  row: { height: NAVIGATION_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { flexDirection: 'row', alignItems: 'center', minWidth: 55, height: NAVIGATION_BAR_HEIGHT },
  closeBeside: { position: 'absolute', left: CLOSE_OFFSET },
  // The hit areas of the arrow and the cross beside it meet without overlapping.
  backAlone: touchTargetPadding(BACK_SIZE),
  backBesideClose: touchTargetPadding(BACK_SIZE, BACK_SIZE, 16 / (44 - BACK_SIZE)),
  closeAlone: touchTargetPadding(CLOSE_SIZE),
  closeBesideBack: touchTargetPadding(CLOSE_SIZE, CLOSE_SIZE, 2 / (44 - CLOSE_SIZE)),
  trailing: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  middle: {
    position: 'absolute',
    left: 88,
    right: 88,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  middleNarrow: { right: 16 },
  title: { fontSize: TITLE_SIZE, fontWeight: '600' },
  titleNarrow: { textAlign: 'center' },
});
