import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppText } from '../widgets/textScale';
import type { ActionConfig } from './actionConfig';
import { useDialogDismiss } from './dialogContext';

const SIDE_INSET = 40;
/** The side room in a window narrower than a small phone's (a browser zoomed to 200 %). */
const NARROW_SIDE_INSET = 16;
/** The dialog's width on a 320-point phone, which a narrower window keeps while it has the room. */
const NARROW_DIALOG_WIDTH = 240;
const VERTICAL_INSET = 24;
const CONTENT_SIDE_PADDING = 24;
const BUTTON_HEIGHT = 60;
const BUTTON_COLOR = '#F9F9F9';
const SEPARATOR_LINE_COLOR = '#E6E6E6';

/**
 * The dialog keeps 40 free on each side; in a window narrower than a 320-point phone it keeps that
 * phone's width instead, while 16 stay free on each side, so that its texts do not wrap after every
 * second character.
 */
export function dialogWidth(screenWidth: number): number {
  return Math.max(
    screenWidth - SIDE_INSET * 2,
    Math.min(NARROW_DIALOG_WIDTH, screenWidth - NARROW_SIDE_INSET * 2),
  );
}

/** The room inside the dialog for its content, between the content's side paddings. */
export function dialogContentWidth(screenWidth: number): number {
  return dialogWidth(screenWidth) - CONTENT_SIDE_PADDING * 2;
}

/** Each of n buttons is (dialog width) / n − (n − 1) wide: (screen width − 80) / n − (n − 1) on a phone. */
export function actionButtonWidth(count: number, screenWidth: number): number {
  return dialogWidth(screenWidth) / count - (count - 1);
}

export interface ButtonRowOptions {
  readonly screenWidth: number;
  /** Closes the dialog; called first for buttons with `autoDismiss`. */
  readonly dismiss?: () => void;
  /** Called with the button's index when the button has no `onTap` of its own. */
  readonly onPressed?: (index: number) => void;
}

/** The button row: the actions in order, with a thin separator between each two neighbours. */
export function getButtonByActions(
  actionConfigs: readonly ActionConfig[],
  { screenWidth, dismiss, onPressed }: ButtonRowOptions,
): ReactElement[] {
  const width = actionButtonWidth(actionConfigs.length, screenWidth);
  return actionConfigs.map((action, index) => {
    const press = () => {
      if (action.autoDismiss) dismiss?.();
      if (action.onTap) action.onTap();
      else onPressed?.(index);
    };
    return (
      <Fragment key={index}>
        {index > 0 ? <Separator /> : null}
        <Pressable
          testID={`dialog-action-${index}`}
          accessibilityRole="button"
          accessibilityLabel={action.title}
          onPress={press}
          style={({ pressed }) => [
            styles.button,
            { width, backgroundColor: pressed ? '#FFFFFF' : BUTTON_COLOR },
          ]}
        >
          <AppText style={[action.style, styles.buttonText]}>{action.title}</AppText>
        </Pressable>
      </Fragment>
    );
  });
}

function Separator() {
  return (
    <View testID="dialog-separator" style={styles.separator}>
      <View style={styles.separatorLine} />
    </View>
  );
}

export interface TarnAlertDialogProps {
  /** At least one button. */
  readonly actionConfigs: readonly ActionConfig[];
  readonly contentText?: string;
  readonly contentTextStyle?: TextStyle;
  readonly onPressed?: (index: number) => void;
  readonly title: string;
  readonly titleTextStyle?: TextStyle;
  /** A view shown instead of the content text. */
  readonly content?: ReactNode;
  /** Closes the dialog; by default the dialog host's close function for this dialog. */
  readonly onDismiss?: () => void;
}

/** The app's one dialog style: a white card with a title, a content area and a row of flat buttons. */
export function TarnAlertDialog({
  actionConfigs,
  contentText,
  contentTextStyle,
  onPressed,
  title,
  titleTextStyle,
  content,
  onDismiss,
}: TarnAlertDialogProps) {
  const hostDismiss = useDialogDismiss();
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="tarn-alert-dialog"
      style={[styles.card, { width: dialogWidth(width), maxHeight: height - VERTICAL_INSET * 2 }]}
    >
      {title !== '' ? <AppText style={[styles.title, titleTextStyle]}>{title}</AppText> : null}
      <View style={styles.content}>
        {content ?? <ContentText text={contentText ?? ''} style={[styles.contentText, contentTextStyle]} />}
      </View>
      <View style={styles.buttons}>
        {getButtonByActions(actionConfigs, {
          screenWidth: width,
          dismiss: onDismiss ?? hostDismiss,
          onPressed,
        })}
      </View>
    </View>
  );
}

/** The content text, scrolling when the dialog is too short for it; then it takes keyboard focus to be scrolled. */
function ContentText({ text, style }: { readonly text: string; readonly style: StyleProp<TextStyle> }) {
  const [shown, setShown] = useState(0);
  const [whole, setWhole] = useState(0);
  return (
    <ScrollView
      testID="tarn-alert-dialog-content"
      bounces={false}
      onLayout={(event) => setShown(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setWhole(height)}
      focusable={whole > shown + 1}
    >
      <AppText style={style}>{text}</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  title: {
    color: '#333333',
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    paddingTop: 24,
    paddingHorizontal: 24,
  },
  content: {
    paddingLeft: CONTENT_SIDE_PADDING,
    paddingTop: 20,
    paddingRight: CONTENT_SIDE_PADDING,
    paddingBottom: 40,
    flexShrink: 1,
  },
  contentText: { color: 'rgba(0, 0, 0, 0.541)', fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  // 60 high; a label that wraps (large text, a narrow window) makes the row taller.
  button: { minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  buttonText: { textAlign: 'center', paddingHorizontal: 4 },
  separator: { width: 1, minHeight: BUTTON_HEIGHT, backgroundColor: BUTTON_COLOR, paddingVertical: 23 },
  separatorLine: { flex: 1, width: 1, backgroundColor: SEPARATOR_LINE_COLOR },
});
