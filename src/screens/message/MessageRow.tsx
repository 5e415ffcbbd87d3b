import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatListDateFromString } from '@/format';
import type { MessageListModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { AppText } from '@/ui/widgets/textScale';
import { themeTextStyle } from '@/ui/style/textStyle';

import { Decorative } from '../menu/Decorative';

/**
 * One message: the hospital's logo, the title with its list date, and the summary. A row draws
 * again only when its message changes, not whenever the list moves its window.
 */
export const MessageRow = memo(function MessageRow({
  message,
  onTap,
  now,
}: {
  readonly message: MessageListModel;
  readonly onTap: (message: MessageListModel) => void;
  /** The moment list dates are relative to. */
  readonly now?: Date;
}) {
  const title = message.title ?? '';
  const date = formatListDateFromString(message.createDate, now);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, date, message.summary].filter(Boolean).join(' ')}
      onPress={() => onTap(message)}
      style={styles.row}
    >
      <Decorative>
        <AssetImage name="hosp/hosp_logo_default.png" width={42} />
      </Decorative>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          {/* Large text wraps onto more lines, and the row grows. */}
          <AppText style={[themeTextStyle('titleSmall'), styles.title]}>{title}</AppText>
          <AppText style={[themeTextStyle('labelMedium'), styles.date]} testID="message-date">
            {date}
          </AppText>
        </View>
        <AppText style={[themeTextStyle('bodyMedium'), styles.summary]}>{message.summary ?? ''}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 24,
  },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  date: { flexShrink: 0 },
  summary: { marginTop: 4, marginRight: 44 },
});
