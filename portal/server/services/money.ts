/*
 * Converts between the yuan amounts of requests and answers and the whole cents used in storage.
 */
import { PortalError } from '../envelope/codes';

/**
 * Allows up to seven whole digits without leading zeros and at most two decimals, so signs,
 * exponents and blanks fail.
 */
const AMOUNT = /^(?:0|[1-9]\d{0,6})(?:\.\d{1,2})?$/;

/** Cents of an amount given as "12", "12.5" or 12.5; a failure names the field. */
export function parseAmount(value: unknown, label: string, maxCents = 5_000_000): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT.test(text)) throw PortalError.failure(`${label}格式不正确`);
  const [whole = '0', fraction = ''] = text.split('.');
  // Works on the digits because floating point would drift (0.29 * 100 is 28.999…). "12.5" splits
  // into "12" and "5", the fraction is padded to "50", and the result is 1250.
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents <= 0) throw PortalError.failure(`${label}应大于 0`);
  if (cents > maxCents) throw PortalError.failure(`${label}不能超过 ${formatCents(maxCents)} 元`);
  return cents;
}

/** "12.50" */
export function formatCents(cents: number): string {
  // The sign is split off first so that the remainder stays positive: -5 gives "-0.05".
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
