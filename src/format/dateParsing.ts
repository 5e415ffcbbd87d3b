import { DateFormatter } from './dateFormatter';

/** A local date from its parts, or undefined when the parts do not name a real moment. */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO 8601 date or date-time; date and time may be separated by a space. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const local = localDate(
    Number(y),
    Number(mo),
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  );
  if (!local || !zone) return local;
  const utc = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  );
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offsetMinutes * 60_000);
}

/** The message-list date of a portal date text; "" when it is absent or unreadable. */
export function formatListDateFromString(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const date = parseIsoDateTime(text.replaceAll('/', '-'));
  return date ? DateFormatter.formatListDateString(date, now) : '';
}

/** Reads "yyyy?mm?dd?HH?nn?ss" with any of "/", "-", ":" and " " as separators. */
export function formatDateFromString(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const digits = text.replace(/[/\-: ]/g, '');
  if (!/^\d{14}$/.test(digits)) return undefined;
  const part = (from: number, to: number) => Number(digits.slice(from, to));
  return localDate(part(0, 4), part(4, 6), part(6, 8), part(8, 10), part(10, 12), part(12, 14));
}

export const DateTool = {
  /** A birthday-style text ("19900105", "1990-01-05", "1990/01/05 …") as 1990年01月05日; "" when unreadable. */
  baseFormatDateString(text: string): string {
    if (text.length < 8) return '';
    let candidate = text.slice(0, 8);
    if (text.length > 8) {
      if (text.includes('-')) candidate = text.replaceAll('-', '').slice(0, 8);
      if (text.includes('/')) candidate = text.replaceAll('/', '').slice(0, 8);
    }
    if (!/^\d{8}$/.test(candidate)) return '';
    const date = localDate(
      Number(candidate.slice(0, 4)),
      Number(candidate.slice(4, 6)),
      Number(candidate.slice(6, 8)),
    );
    return date ? DateFormatter.defaultDateString(date) : '';
  },
};
