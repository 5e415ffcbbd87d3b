import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { imageAsset } from '@/ui/assets/imageAssets';
import { LegiblePicture } from '@/ui/widgets/LegiblePicture';
import { StatelessPressable } from '@/ui/widgets/StatelessPressable';

import { Decorative } from '../menu/Decorative';

import { CARD_PICTURE_CORNER, cardGrowth, cardPicture } from './cardPictures';

/** Room kept between a card's texts and its icon or lower edge. */
const TEXTS_MARGIN = 6;

export interface PictureCardProps {
  /** Asset name of the card's picture, drawn at the card's width. */
  readonly picture: string;
  readonly width: number;
  readonly textsLeft: number;
  readonly textsTop: number;
  /** Whether the picture lies under white text (the large-text look darkens it). */
  readonly whiteText?: boolean;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A card of the home tab: its picture with texts over its top left. As tall as its picture while
 * the texts fit beside or above the picture's icon; taller when larger text would reach the icon or
 * the lower edge, the picture then lying at the bottom under the texts.
 */
export function PictureCard({
  picture,
  width,
  textsLeft,
  textsTop,
  whiteText = false,
  accessibilityLabel,
  onPress,
  style,
  children,
}: PictureCardProps) {
  const image = imageAsset(picture);
  const pictureHeight = image ? (width * image.height) / image.width : 0;
  const drawing = cardPicture(picture);
  const [texts, setTexts] = useState({ width: 0, height: 0 });
  const growth = cardGrowth(
    drawing,
    { width, pictureHeight },
    { left: textsLeft, top: textsTop, ...texts },
    TEXTS_MARGIN,
  );
  const onTextsLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== texts.width || layout.height !== texts.height)
      setTexts({ width: layout.width, height: layout.height });
  };
  const corner = image ? (CARD_PICTURE_CORNER * width) / image.width : 0;
  return (
    <StatelessPressable
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[{ width, height: pictureHeight + growth }, style]}
    >
      <Decorative style={StyleSheet.absoluteFill}>
        <LegiblePicture style={StyleSheet.absoluteFill} darken={whiteText}>
          {growth > 0 ? (
            <View
              style={[
                styles.above,
                {
                  height: growth + corner * 2,
                  borderRadius: corner,
                  backgroundColor: colorToCss(drawing.top),
                },
              ]}
            />
          ) : null}
          <View style={styles.bottom}>
            <AssetImage name={picture} width={width} />
          </View>
        </LegiblePicture>
      </Decorative>
      <View
        style={[styles.texts, { left: textsLeft, top: textsTop, maxWidth: width - textsLeft - TEXTS_MARGIN }]}
        onLayout={onTextsLayout}
      >
        {children}
      </View>
    </StatelessPressable>
  );
}

const styles = StyleSheet.create({
  above: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  texts: { position: 'absolute' },
});
