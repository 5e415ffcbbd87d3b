import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonConfig, Constant } from '@/config';
import { colorToCss } from '@/format';
import { useLegibleColor } from '@/ui/style/legibleColors';
import { AppText } from '@/ui/widgets/textScale';

import { isLinkSegment, POLICY_DIALOG_TITLE, PolicyAction } from './policyTexts';

export interface PrivacyPolicyApplyViewProps {
  readonly segments: readonly string[];
  readonly callback: (action: number, content?: string) => void;
}

/** The consent dialog's content: title, the linked message and the two buttons. */
export function PrivacyPolicyApplyView({ segments, callback }: PrivacyPolicyApplyViewProps) {
  const width = Constant.screenWidth;
  const scheme = CommonConfig.defaultColorScheme;
  const text = CommonConfig.defaultTextTheme;
  const buttonWidth = (width - 110) / 2;
  const legible = useLegibleColor();
  const primary = colorToCss(legible(scheme.primary));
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
      <View style={styles.buttons}>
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
          accessibilityLabel="同意并继续"
        >
          <AppText style={[styles.buttonText, { color: colorToCss(scheme.onPrimary) }]}>同意并继续</AppText>
        </Pressable>
      </View>
    </View>
  );
}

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
  // 44 high; large text that wraps makes a button taller.
  button: {
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, textAlign: 'center' },
});
