import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonConfig, Constant } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { useLegibleColor } from '@/ui/style/legibleColors';
import { AppText, useTextScaleFactor, useTouchTargetScale } from '@/ui/widgets/textScale';

import { guidanceContentTop } from './guidanceGeometry';
import { GUIDANCE_ENTER_TEXT } from './guidancePages';

/** How far below its top edge a guidance picture's drawing begins, on a 375-point-wide screen. */
const PICTURE_DRAWING_TOP = 150;
const TITLE_OFFSET = 35;
/** The enter button's distance from the bottom of the page. */
const BUTTON_BOTTOM = 90;
/** The least room between the title and the enter button below it. */
const BUTTON_GAP = 16;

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
  const textScale = useTextScaleFactor();
  const touchScale = useTouchTargetScale();
  // Larger text keeps the title below the caption, wraps within the page and, when it reaches the
  // picture's drawing, moves the picture down rather than lie over it.
  const [textsHeight, setTextsHeight] = useState(0);
  const pictureShift = Math.max(0, textsHeight - PICTURE_DRAWING_TOP * (width / 375));
  // Where the title reaches down to the enter button (large text in a short window), the button
  // goes below it and the page scrolls.
  const [buttonHeight, setButtonHeight] = useState(0);
  const textsBottom = guidanceContentTop(height) + textsHeight;
  const pushed = buttonHeight > 0 && textsBottom + BUTTON_GAP > height - BUTTON_BOTTOM - buttonHeight;
  const pageHeight = pushed ? textsBottom + BUTTON_GAP + buttonHeight + BUTTON_BOTTOM : height;
  const page = (
    <View style={{ width, height: pageHeight }}>
      <View style={[styles.picture, { top: guidanceContentTop(height) }]}>
        <View style={{ marginTop: pictureShift }}>
          <AssetImage name={Constant.getImageAssetUrl(image)} width={width} />
        </View>
        <View style={styles.texts} onLayout={(event) => setTextsHeight(event.nativeEvent.layout.height)}>
          <View style={{ minHeight: TITLE_OFFSET * textScale }}>
            <AppText
              style={{ fontSize: headline.fontSize, color: colorToCss(headline.color), fontWeight: '100' }}
            >
              {caption}
            </AppText>
          </View>
          <AppText
            style={{
              fontSize: display.fontSize,
              color: colorToCss(display.color),
              fontWeight: display.fontWeight,
            }}
          >
            {title}
          </AppText>
        </View>
      </View>
      {action ? (
        <View
          style={[styles.buttonRow, pushed ? { top: textsBottom + BUTTON_GAP } : { bottom: BUTTON_BOTTOM }]}
          onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}
        >
          <Pressable
            testID="guidance-enter"
            accessibilityRole="button"
            accessibilityLabel={GUIDANCE_ENTER_TEXT}
            onPress={action}
            style={[
              styles.button,
              {
                minHeight: 50 * touchScale,
                borderRadius: 25 * touchScale,
                backgroundColor: colorToCss(primary),
              },
            ]}
          >
            <AppText style={styles.buttonText}>{GUIDANCE_ENTER_TEXT}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
  // The page scrolls only while the button is pushed down; otherwise it keeps its fixed frame.
  if (!pushed) return page;
  return (
    <ScrollView style={{ width, height }} bounces={false} showsVerticalScrollIndicator={false}>
      {page}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, right: 0 },
  texts: { position: 'absolute', left: 30, right: 30, top: 0 },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { minWidth: 170, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
