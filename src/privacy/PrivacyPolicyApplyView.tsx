/*
 * Draws the consent dialog's content and reports each press through a single callback, keeping no
 * state of its own. The text segments decide what can be pressed: those recognised as links open a
 * document, the rest are plain text. Sizes derive from the screen width, and the buttons change
 * from a row to a column when a narrow window and enlarged text leave too little room.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonConfig, Constant } from '@/config';
import { colorToCss } from '@/format';
import { useLegibleColor } from '@/ui/style/legibleColors';
import { emWidth } from '@/ui/style/textWidth';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';

import { isLinkSegment, POLICY_DIALOG_TITLE, PolicyAction } from './policyTexts';

/**
 * The callback's action is one of the PolicyAction codes. Content comes only with openDocument and
 * is the whole link segment, 《》 included, so the receiver must match it in that form.
 */
export interface PrivacyPolicyApplyViewProps {
  readonly segments: readonly string[];
  readonly callback: (action: number, content?: string) => void;
}

/**
 * The label is shared by the button and the stacking test, so the text measured is the text shown.
 */
const ACCEPT = '同意并继续';
/**
 * Used by both the button style and the stacking test; a size changed in only one of them would
 * make the test misjudge when the label wraps.
 */
const BUTTON_FONT_SIZE = 16;
/** The width of the smallest phone laid out for. */
const NARROW_WINDOW = 320;

/** The consent dialog's content: title, the linked message and the two buttons. */
export function PrivacyPolicyApplyView({ segments, callback }: PrivacyPolicyApplyViewProps) {
  // The dialog takes width - 50, and side margins of 20 leave width - 90 for the button row. Two
  // halves of (width - 110) / 2 then leave a gap of 20: a width of 360 gives a row of 270 and
  // buttons of 125.
  const width = Constant.screenWidth;
  const scheme = CommonConfig.defaultColorScheme;
  const text = CommonConfig.defaultTextTheme;
  const scale = useTextScaleFactor();
  // In a window narrower than a small phone (a browser zoomed to 200 %), buttons whose half of the
  // row cannot hold the longer label on one line go one under the other, each the row's width.
  const stacked = width < NARROW_WINDOW && emWidth(ACCEPT) * BUTTON_FONT_SIZE * scale > (width - 110) / 2 - 8;
  // At a width of 300 half the row is 95, and the test allows the label 87 of it. A label of 5 em
  // needs 80 at scale 1 and stays in the row; at scale 1.2 it needs 96, so the buttons stack, each
  // 210 wide. From 320 up they stay side by side at any scale.
  const buttonWidth = stacked ? width - 90 : (width - 110) / 2;
  const legible = useLegibleColor();
  // One adjusted colour serves the links, the refuse label and the accept button's background, so
  // a change here shows in all three.
  const primary = colorToCss(legible(scheme.primary));
  // The message scrolls once it is taller than width - 50, while the title and buttons sit outside
  // the scroll view and stay in sight. Segments are nested in one text element so that links flow
  // within the sentence, and their keys are positions, which lets the same text occur twice.
  return (
    <View style={[styles.box, { width: width - 50 }]} testID="privacy-dialog">
      <AppText
        style={[
          styles.title,
          { fontSize: text.titleLarge.fontSize, color: colorToCss(text.titleLarge.color) },
        ]}
      >
        {POLICY_DIALOG_TITLE}
      </AppText>
      <ScrollView style={[styles.message, { maxHeight: width - 50 }]} persistentScrollbar>
        <AppText
          style={{
            fontSize: text.bodyMedium.fontSize,
            lineHeight: text.bodyMedium.fontSize * 1.5,
            color: colorToCss(text.bodyMedium.color),
          }}
        >
          {segments.map((segment, index) =>
            isLinkSegment(segment) ? (
              <AppText
                key={index}
                style={{ fontWeight: '700', color: primary }}
                onPress={() => callback(PolicyAction.openDocument, segment)}
                accessibilityRole="link"
                accessibilityLabel={segment}
              >
                {segment}
              </AppText>
            ) : (
              <AppText key={index}>{segment}</AppText>
            ),
          )}
        </AppText>
      </ScrollView>
      <View style={[styles.buttons, stacked && styles.stackedButtons]}>
        <Pressable
          onPress={() => callback(PolicyAction.refuse)}
          style={[
            styles.button,
            {
              width: buttonWidth,
              backgroundColor: colorToCss(scheme.primaryContainer),
              borderColor: colorToCss(legible(scheme.onPrimaryContainer)),
              borderWidth: 1,
            },
          ]}
          accessibilityRole="button"
          accessibilityLabel="暂不同意"
        >
          <AppText style={[styles.buttonText, { color: primary }]}>暂不同意</AppText>
        </Pressable>
        <Pressable
          onPress={() => callback(PolicyAction.accept)}
          style={[styles.button, { width: buttonWidth, backgroundColor: primary }]}
          accessibilityRole="button"
          accessibilityLabel={ACCEPT}
        >
          <AppText style={[styles.buttonText, { color: colorToCss(scheme.onPrimary) }]}>{ACCEPT}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box clips its children to its rounded corners. stackedButtons comes after buttons in the
 * style array, so its column direction overrides the row. A radius of 22 is half the minimum
 * height of 44, which gives a one-line button fully round ends.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 20, overflow: 'hidden' },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 20, marginBottom: 10 },
  message: { marginHorizontal: 20, marginBottom: 20, minHeight: 50 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginVertical: 10,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  stackedButtons: { flexDirection: 'column', gap: 10 },
  // 44 high; large text that wraps makes a button taller.
  button: {
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: BUTTON_FONT_SIZE, textAlign: 'center' },
});
