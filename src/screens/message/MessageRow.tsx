import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CommonConfig, type TextTheme } from '@/config';
import { formatListDateFromString } from '@/format';
import type { MessageListModel } from '@/state';
import { AppText } from '@/ui/widgets/textScale';
import { themeTextStyle } from '@/ui/style/textStyle';

import { Decorative } from '../menu/Decorative';

import { MessageLogo } from './MessageLogo';

export const ROW_INSET = 24;
export const TITLE_LINE = 20;
export const SUMMARY_GAP = 4;
export const SUMMARY_LINE = 21;
/** At the normal text size a summary shows in two lines at most. */
export const SUMMARY_LINES = 2;

/**
 * A row's height at the normal text size, where every row has the same: one line of title and up
 * to two of summary. The list can then place rows without measuring them.
 */
export const MESSAGE_ROW_HEIGHT = 2 * ROW_INSET + TITLE_LINE + SUMMARY_GAP + SUMMARY_LINES * SUMMARY_LINE;

/** The same in every row: a row drawn with another message leaves it as it is. */
const LOGO = (
  <Decorative>
    <MessageLogo />
  </Decorative>
);

/**
 * One message: the hospital's logo, the title with its list date, and the summary. A row draws
 * again only when its message changes, not whenever the list moves its window.
 *
 * With `fixedHeight` (the normal text size) the texts are plain texts cut to their lines, so that
 * a row costs little to draw and every row is `MESSAGE_ROW_HEIGHT` high. Otherwise they follow the
 * text scale and wrap, and the row grows with them.
 */
export const MessageRow = memo(function MessageRow({
  message,
  onTap,
  now,
  fixedHeight = false,
}: {
  readonly message: MessageListModel;
  readonly onTap: (message: MessageListModel) => void;
  /** The moment list dates are relative to. */
  readonly now?: Date;
  readonly fixedHeight?: boolean;
}) {
  const title = message.title ?? '';
  const date = formatListDateFromString(message.createDate, now);
  const Line = fixedHeight ? Text : AppText;
  const texts = fixedHeight ? textStyles().fixed : textStyles().flowing;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, date, message.summary].filter(Boolean).join(' ')}
      onPress={() => onTap(message)}
      style={fixedHeight ? [styles.row, styles.fixedRow] : styles.row}
    >
      {LOGO}
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Line style={texts.title} numberOfLines={fixedHeight ? 1 : undefined}>
            {title}
          </Line>
          <Line style={texts.date} testID="message-date">
            {date}
          </Line>
        </View>
        <Line style={texts.summary} numberOfLines={fixedHeight ? SUMMARY_LINES : undefined}>
          {message.summary ?? ''}
        </Line>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: ROW_INSET,
  },
  fixedRow: { height: MESSAGE_ROW_HEIGHT, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
});

const layout = StyleSheet.create({
  title: { flex: 1, marginRight: 8 },
  date: { flexShrink: 0 },
  summary: { marginTop: SUMMARY_GAP, marginRight: 44 },
});

interface RowTextStyles {
  readonly title: StyleProp<TextStyle>;
  readonly date: StyleProp<TextStyle>;
  readonly summary: StyleProp<TextStyle>;
}

let cached: { theme: TextTheme; fixed: RowTextStyles; flowing: RowTextStyles } | undefined;

/** The texts' styles, made once for the theme that start-up set. */
function textStyles(): { fixed: RowTextStyles; flowing: RowTextStyles } {
  const theme = CommonConfig.defaultTextTheme;
  if (cached?.theme === theme) return cached;
  const title = themeTextStyle('titleSmall');
  const date = themeTextStyle('labelMedium');
  const summary = themeTextStyle('bodyMedium');
  cached = {
    theme,
    fixed: StyleSheet.create({
      title: { ...title, ...layout.title, lineHeight: TITLE_LINE },
      date: { ...date, ...layout.date },
      summary: { ...summary, ...layout.summary, lineHeight: SUMMARY_LINE },
    }),
    // Large text wraps onto more lines, and the row grows.
    flowing: {
      title: [title, layout.title],
      date: [date, layout.date],
      summary: [summary, layout.summary],
    },
  };
  return cached;
}
