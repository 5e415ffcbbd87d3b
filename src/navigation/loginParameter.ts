import { DateFormatter } from '@/format';

/** The portal page's login parameter: account, session and a 12-hour-clock timestamp, in this order. */
export function buildLoginParameter(
  accountId: string,
  sessionId: string | undefined,
  now: Date = new Date(),
) {
  return { accountId, sessionId: sessionId ?? '', timestamp: DateFormatter.format(now, 'yyyymmddhhnnss') };
}

/**
 * URL query-component encoding: UTF-8 bytes; letters, digits and "-._~" stay; a space becomes "+";
 * every other byte is "%" and two upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
