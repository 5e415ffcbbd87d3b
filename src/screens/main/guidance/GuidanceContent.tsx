import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonConfig, Constant } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { useLegibleColor } from '@/ui/style/legibleColors';

import { guidanceContentTop } from './guidanceGeometry';
import { GUIDANCE_ENTER_TEXT } from './guidancePages';

export interface GuidanceContentProps {
  /** Asset name of the page's picture. */
  readonly image: string;
  readonly title: string;
  readonly caption: string;
  /** When given, the page shows the enter button, which runs it. */
  readonly action?: () => void;
  readonly width: number;
  readonly height: number;
}

/** One guidance page: its picture with caption and title over it, and on the last page the button. */
export function GuidanceContent({ image, title, caption, action, width, height }: GuidanceContentProps) {
  const primary = useLegibleColor()(CommonConfig.defaultColorScheme.primary);
  const headline = CommonConfig.defaultTextTheme.headlineMedium;
  const display = CommonConfig.defaultTextTheme.displayMedium;
  return (
    <View style={{ width, height }}>
      <View style={[styles.picture, { top: guidanceContentTop(height) }]}>
        <AssetImage name={Constant.getImageAssetUrl(image)} width={width} />
        <Text
          style={[
            styles.caption,
            { fontSize: headline.fontSize, color: colorToCss(headline.color), fontWeight: '100' },
          ]}
        >
          {caption}
        </Text>
        <Text
          style={[
            styles.title,
            { fontSize: display.fontSize, color: colorToCss(display.color), fontWeight: display.fontWeight },
          ]}
        >
          {title}
        </Text>
      </View>
      {action ? (
        <View style={styles.buttonRow}>
          <Pressable
            testID="guidance-enter"
            accessibilityRole="button"
            accessibilityLabel={GUIDANCE_ENTER_TEXT}
            onPress={action}
            style={[styles.button, { backgroundColor: colorToCss(primary) }]}
          >
            <Text style={styles.buttonText}>{GUIDANCE_ENTER_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, right: 0 },
  caption: { position: 'absolute', left: 30, top: 0 },
  title: { position: 'absolute', left: 30, top: 35 },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center' },
  button: { width: 170, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
