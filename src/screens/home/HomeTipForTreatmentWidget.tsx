import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '@/ui/assets/AssetImage';
import { imageAsset } from '@/ui/assets/imageAssets';
import { themeTextStyle } from '@/ui/style/textStyle';
import { AppText } from '@/ui/widgets/textScale';

import { Decorative } from '../menu/Decorative';

import { CARD_PICTURE_CORNER } from './cardPictures';

const TITLE = '就诊须知';
const CAPTION = '请立即认真查阅以防止疏漏';
const INK = '#336162';
const PICTURE = 'home/home_treat_instruction';
/** The picture's colour at its top edge, shown above it when the card grows. */
const PICTURE_TOP = '#DEF6F3';
/** Room kept above and below the icon and lines when they make the card taller than its picture. */
const ROW_MARGIN = 8;

/**
 * The treatment-notice card: its background at the width less the margins, icon and two lines on
 * it. Lines that larger text or a narrow window wrap make the card taller than its picture.
 */
export function HomeTipForTreatmentWidget({
  screenWidth,
  onTap,
}: {
  readonly screenWidth: number;
  readonly onTap: () => void;
}) {
  const width = screenWidth - 40;
  const image = imageAsset(PICTURE);
  const pictureHeight = image ? (width * image.height) / image.width : 0;
  const [rowHeight, setRowHeight] = useState(0);
  const height = Math.max(pictureHeight, rowHeight + ROW_MARGIN * 2);
  const corner = image ? (CARD_PICTURE_CORNER * width) / image.width : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${TITLE} ${CAPTION}`}
      onPress={onTap}
      style={[styles.card, { height }]}
      testID="home-treatment-notice"
    >
      <Decorative style={StyleSheet.absoluteFill}>
        {height > pictureHeight ? (
          <View style={[StyleSheet.absoluteFill, { borderRadius: corner, backgroundColor: PICTURE_TOP }]} />
        ) : null}
        <View style={styles.bottom}>
          <AssetImage name={PICTURE} width={width} />
        </View>
      </Decorative>
      <View style={styles.overlay}>
        <View style={styles.row} onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}>
          <Decorative style={styles.icon}>
            <AssetImage name="home/home_icon_treat_instruction" width={38} />
          </Decorative>
          <View style={styles.lines}>
            <AppText style={[themeTextStyle('titleMedium'), styles.ink]}>{TITLE}</AppText>
            <AppText style={[themeTextStyle('bodySmall'), styles.ink]}>{CAPTION}</AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 20 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // The icon and the two lines share their bottom edge.
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 20, paddingRight: 12 },
  icon: { marginRight: 13 },
  lines: { flexShrink: 1 },
  ink: { color: INK },
});
