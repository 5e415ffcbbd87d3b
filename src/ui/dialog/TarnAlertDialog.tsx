import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';

import { AppText } from '../widgets/textScale';
import type { ActionConfig } from './actionConfig';
import { useDialogDismiss } from './dialogContext';

const SIDE_INSET = 40;
const VERTICAL_INSET = 24;
const BUTTON_HEIGHT = 60;
const BUTTON_COLOR = '#F9F9F9';
const SEPARATOR_LINE_COLOR = '#E6E6E6';

/** Each of n buttons is (screen width − 80) / n − (n − 1) wide. */
export function actionButtonWidth(count: number, screenWidth: number): number {
  return (screenWidth - SIDE_INSET * 2) / count - (count - 1);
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
      style={[styles.card, { width: width - SIDE_INSET * 2, maxHeight: height - VERTICAL_INSET * 2 }]}
    >
      {title !== '' ? <AppText style={[styles.title, titleTextStyle]}>{title}</AppText> : null}
      <View style={styles.content}>
        {content ?? (
          <ScrollView bounces={false}>
            <AppText style={[styles.contentText, contentTextStyle]}>{contentText ?? ''}</AppText>
          </ScrollView>
        )}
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
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 40, flexShrink: 1 },
  contentText: { color: 'rgba(0, 0, 0, 0.541)', fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  // 60 high; a label that wraps (large text, a narrow window) makes the row taller.
  button: { minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  buttonText: { textAlign: 'center', paddingHorizontal: 4 },
  separator: { width: 1, minHeight: BUTTON_HEIGHT, backgroundColor: BUTTON_COLOR, paddingVertical: 23 },
  separatorLine: { flex: 1, width: 1, backgroundColor: SEPARATOR_LINE_COLOR },
});
