/** Compact date patterns: yyyy yy mm dd HH hh nn ss SSS; anything else is literal. */
const TOKENS = ['yyyy', 'yy', 'mm', 'dd', 'hh', 'HH', 'nn', 'ss', 'SSS'] as const;
type DateToken = (typeof TOKENS)[number];

export const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Splits a pattern into tokens and single literal characters. There is no escape, so token letters
 * inside literal text are formatted too.
 */
function tokenize(pattern: string): string[] {
  const tokens: string[] = [];
  let i = 0;
  while (i < pattern.length) {
    // The first match in TOKENS wins, so yyyy must stand before yy. "yyy" is too short for yyyy
    // and becomes yy plus a literal y: "24y" in 2024.
    const token = TOKENS.find((t) => pattern.startsWith(t, i));
    if (token) {
      tokens.push(token);
      i += token.length;
    } else {
      tokens.push(pattern.charAt(i));
      i += 1;
    }
  }
  return tokens;
}

function formatToken(date: Date, token: string): string {
  switch (token as DateToken) {
    case 'yyyy':
      return pad(date.getFullYear(), 4);
    case 'yy':
      return pad(date.getFullYear() % 100, 2);
    case 'mm':
      // mm is the month, which Date counts from 0; minutes are nn.
      return pad(date.getMonth() + 1, 2);
    case 'dd':
      return pad(date.getDate(), 2);
    case 'HH':
      return pad(date.getHours(), 2);
    case 'hh':
      // Hours 0 and 12 both leave remainder 0 and are written as 12; 23 gives 11.
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, 2);
    case 'nn':
      return pad(date.getMinutes(), 2);
    case 'ss':
      return pad(date.getSeconds(), 2);
    case 'SSS':
      return pad(date.getMilliseconds(), 3);
    default:
      return token;
  }
}

export function formatTokens(date: Date, tokens: readonly string[]): string {
  return tokens.map((token) => formatToken(date, token)).join('');
}

/** Weekday name with Monday first. */
export function weekdayName(date: Date): string {
  // getDay counts Sunday as 0, so adding 6 sends Monday (1) to index 0 and Sunday to 6. An invalid
  // date gives NaN, which finds no name.
  return WEEKDAY_NAMES[(date.getDay() + 6) % 7] ?? '';
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const DAY_MS = 24 * 60 * 60 * 1000;

export const DateFormatter = {
  format(date: Date, pattern: string): string {
    return pattern === '' ? '' : formatTokens(date, tokenize(pattern));
  },

  /** The relative date of the message list, against `now`. */
  formatListDateString(date: Date, now: Date = new Date()): string {
    const clock = formatTokens(date, ['HH', ':', 'nn']);
    if (sameDay(date, now)) return clock;
    // Counts whole 24-hour spans, not calendar days. From 15 May 10:00 back to 13 May 11:00 is 47
    // hours, hence 1; 8 May 09:00 gives 7 and keeps its weekday, while 7 May 10:00 gives 8 and
    // gets the full date.
    const days = Math.trunc(Math.abs(date.getTime() - now.getTime()) / DAY_MS);
    if (days === 1) return `昨天 ${clock}`;
    if (days > 7) return formatTokens(date, ['yyyy', '/', 'mm', '/', 'dd']);
    return `${weekdayName(date)} ${clock}`;
  },

  defaultDateString(date: Date): string {
    return formatTokens(date, ['yyyy', '年', 'mm', '月', 'dd', '日']);
  },
};
