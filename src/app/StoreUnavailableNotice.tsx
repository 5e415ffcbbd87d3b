import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { Utils } from '@/store';
import { useModalFocus } from '@/ui/dialog/modalFocus';
import { OverlayLayer } from '@/ui/overlay/OverlayLayer';
import { useLegibleColor } from '@/ui/style/legibleColors';
import { AppText, useTouchTargetScale } from '@/ui/widgets/textScale';

export const STORE_UNAVAILABLE_TEXT = '本地数据读取失败，请重试';
export const RETRY_TITLE = '重试';
const BUTTON_HEIGHT = 50;

export interface StoreUnavailableNoticeProps {
  /** The store whose loading it follows; the process-wide one unless a test passes its own. */
  readonly utils?: Utils;
}

/**
 * Covers the app while the device's store cannot be loaded: without it no portal request is sent,
 * so every screen would wait for ever. "重试" loads it again; once it loads, the notice goes and
 * the held requests go out.
 */
export function StoreUnavailableNotice({ utils = Utils.instance }: StoreUnavailableNoticeProps) {
  const state = useSyncExternalStore(utils.subscribeLoadState, utils.getLoadState, utils.getLoadState);
  if (state !== 'failed' && state !== 'retrying') return null;
  return (
    <OverlayLayer>
      <NoticeView retrying={state === 'retrying'} onRetry={() => utils.init()} />
    </OverlayLayer>
  );
}

function NoticeView({ retrying, onRetry }: { readonly retrying: boolean; readonly onRetry: () => void }) {
  const notice = useRef<View>(null);
  const legible = useLegibleColor();
  const touchScale = useTouchTargetScale();
  useModalFocus(notice, { active: true });
  return (
    <View
      ref={notice}
      testID="store-unavailable"
      role="alertdialog"
      aria-modal
      aria-label={STORE_UNAVAILABLE_TEXT}
      accessibilityViewIsModal
      tabIndex={-1}
      style={styles.root}
    >
      <AppText style={styles.message}>{STORE_UNAVAILABLE_TEXT}</AppText>
      <Pressable
        testID="store-unavailable-retry"
        accessibilityRole="button"
        accessibilityLabel={RETRY_TITLE}
        accessibilityState={{ disabled: retrying }}
        aria-disabled={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={[
          styles.button,
          {
            minHeight: BUTTON_HEIGHT * touchScale,
            borderRadius: (BUTTON_HEIGHT * touchScale) / 2,
            backgroundColor: colorToCss(legible(CommonConfig.defaultColorScheme.primary)),
            opacity: retrying ? 0.5 : 1,
          },
        ]}
      >
        <AppText style={styles.retry}>{RETRY_TITLE}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    // Focus lands on the notice itself, which draws no ring.
    outlineStyle: 'none',
  } as object,
  message: { fontSize: 16, color: '#333333', textAlign: 'center', lineHeight: 24, marginBottom: 24 },
  button: { alignSelf: 'stretch', paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 18, fontWeight: '500', color: '#ffffff' },
});
