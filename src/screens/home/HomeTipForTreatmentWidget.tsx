import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '@/ui/assets/AssetImage';
import { AppText } from '@/ui/widgets/textScale';
import { themeTextStyle } from '@/ui/style/textStyle';

import { Decorative } from '../menu/Decorative';

const TITLE = '就诊须知';
const CAPTION = '请立即认真查阅以防止疏漏';
const INK = '#336162';

/** The treatment-notice card: its background at the width less the margins, icon and two lines on it. */
export function HomeTipForTreatmentWidget({
  screenWidth,
  onTap,
}: {
  readonly screenWidth: number;
  readonly onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${TITLE} ${CAPTION}`}
      onPress={onTap}
      style={styles.card}
      testID="home-treatment-notice"
    >
      <Decorative>
        <AssetImage name="home/home_treat_instruction" width={screenWidth - 40} />
      </Decorative>
      <View style={styles.overlay}>
        <View style={styles.row}>
          <Decorative style={styles.icon}>
            <AssetImage name="home/home_icon_treat_instruction" width={38} />
          </Decorative>
          <View>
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
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // The icon and the two lines share their bottom edge.
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 20 },
  icon: { marginRight: 13 },
  ink: { color: INK },
});
