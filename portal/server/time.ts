/** Milliseconds since the epoch; injected so that tests can move time on. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const two = (n: number) => String(n).padStart(2, '0');

function parts(ms: number) {
  const d = new Date(ms);
  return {
    y: String(d.getFullYear()),
    mo: two(d.getMonth() + 1),
    d: two(d.getDate()),
    h: two(d.getHours()),
    mi: two(d.getMinutes()),
    s: two(d.getSeconds()),
    ms: String(d.getMilliseconds()).padStart(3, '0'),
  };
}

/** "yyyy-MM-dd" in local time. */
export function formatDate(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`;
}

/** 17 digits: year to millisecond, local time. */
export function compactStamp(ms: number): string {
  const p = parts(ms);
  return `${p.y}${p.mo}${p.d}${p.h}${p.mi}${p.s}${p.ms}`;
}

export const DAY_MS = 24 * 3600 * 1000;
