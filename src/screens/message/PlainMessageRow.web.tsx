import { memo, type CSSProperties } from 'react';

import { CommonConfig, type TextStyleName, type TextTheme } from '@/config';
import { colorToCss, formatListDateFromString } from '@/format';
import type { MessageListModel } from '@/state';

import { MessageLogo } from './MessageLogo';
import {
  MESSAGE_ROW_HEIGHT,
  ROW_INSET,
  SUMMARY_GAP,
  SUMMARY_LINE,
  SUMMARY_LINES,
  TITLE_LINE,
} from './MessageRow';

/** The font stack that react-native-web draws its system font with, so the rows match other texts. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The same in every row: a row drawn with another message leaves it as it is. */
const LOGO = (
  <div aria-hidden style={{ display: 'flex', flexShrink: 0 }}>
    <MessageLogo />
  </div>
);

/**
 * One message at the normal text size, in plain page elements: the row of `MessageRow` with
 * `fixedHeight`, drawn without the styling and touch handling that each native-style component
 * adds to every draw. A scroll hands a slot another message about once a frame, so that work
 * counts. The row is a button: the browser gives it focus, and Enter and Space press it.
 */
export const PlainMessageRow = memo(function PlainMessageRow({
  message,
  onTap,
}: {
  readonly message: MessageListModel;
  readonly onTap: (message: MessageListModel) => void;
}) {
  const title = message.title ?? '';
  const date = formatListDateFromString(message.createDate);
  const summary = message.summary ?? '';
  const css = rowStyles();
  return (
    <button
      type="button"
      role="button"
      aria-label={[title, date, message.summary].filter(Boolean).join(' ')}
      onClick={() => onTap(message)}
      style={css.row}
    >
      {LOGO}
      <div style={css.texts}>
        <div style={css.firstLine}>
          <div style={css.title}>{title}</div>
          <div style={css.date} data-testid="message-date">
            {date}
          </div>
        </div>
        <div style={css.summary}>{summary}</div>
      </div>
    </button>
  );
});

interface RowStyles {
  readonly row: CSSProperties;
  readonly texts: CSSProperties;
  readonly firstLine: CSSProperties;
  readonly title: CSSProperties;
  readonly date: CSSProperties;
  readonly summary: CSSProperties;
}

function font(theme: TextTheme, name: TextStyleName, lineHeight?: number): CSSProperties {
  const spec = theme[name];
  return {
    font: `${spec.fontWeight} ${spec.fontSize}px/${lineHeight === undefined ? 'normal' : `${lineHeight}px`} ${SYSTEM_FONT}`,
    color: colorToCss(spec.color),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    textAlign: 'start',
    minWidth: 'auto',
  };
}

let cached: { theme: TextTheme; styles: RowStyles } | undefined;

/** The row's styles, made once for the theme that start-up set. */
function rowStyles(): RowStyles {
  const theme = CommonConfig.defaultTextTheme;
  if (cached?.theme === theme) return cached.styles;
  const styles: RowStyles = {
    row: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      boxSizing: 'border-box',
      flexShrink: 0,
      minWidth: 0,
      height: MESSAGE_ROW_HEIGHT,
      margin: 0,
      padding: `${ROW_INSET}px 18px`,
      border: 0,
      background: 'transparent',
      overflow: 'hidden',
      cursor: 'pointer',
      touchAction: 'manipulation',
    },
    texts: { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minWidth: 0, marginLeft: 12 },
    firstLine: { display: 'flex', flexDirection: 'row', alignItems: 'center', flexShrink: 0, minWidth: 0 },
    title: {
      ...font(theme, 'titleSmall', TITLE_LINE),
      flex: '1 1 0%',
      marginRight: 8,
      maxWidth: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      overflowWrap: 'normal',
    },
    date: { ...font(theme, 'labelMedium'), flexShrink: 0 },
    summary: {
      ...font(theme, 'bodyMedium', SUMMARY_LINE),
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: SUMMARY_LINES,
      maxWidth: '100%',
      overflow: 'clip',
      textOverflow: 'ellipsis',
      marginTop: SUMMARY_GAP,
      marginRight: 44,
    },
  };
  cached = { theme, styles };
  return styles;
}
