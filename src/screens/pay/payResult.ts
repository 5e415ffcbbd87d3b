import { DateFormatter, localDate, protect } from '@/format';
import { PayCodes, type PayResultMap } from '@/platform/corvex';
import { isWireMap } from '@/wire';

import type { PayInfoModel } from './payInfoModel';

export const RESULT_MISSING_TEXT = '支付结果异常';

export type ResultImage = 'pay/result-success.png' | 'pay/result-warning.png' | 'pay/result-error.png';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** What the result dialog shows for one payment result. */
export interface PayResultView {
  /** The code as a whole number; undefined when the SDK's "code" is not one. */
  readonly code: number | undefined;
  readonly success: boolean;
  readonly message: string;
  readonly image: ResultImage;
  /** Shown for a success only. */
  readonly rows: readonly DetailRow[];
  /** The second button, "查看记录", or none. */
  readonly actionTitle: string | undefined;
}

const MESSAGES_BY_CODE: Readonly<Record<number, string>> = {
  4000: '支付错误',
  6010: '重复请求',
  6001: '用户中途取消',
  6002: '网络连接出错',
};

/** A value of the payload as text: texts as they are, numbers in decimal, anything else absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The result's "code" as a whole number. A text of digits (with an optional sign) is read; so is a
 * whole number, which a platform's encoding may deliver. Anything else ("9000.0", " 9000", "", an
 * object) is no code: the result counts as not known, never as a success.
 */
export function resultCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/** "20240203140509", "2024-02-03 14:05:09" or "2024/02/03 14:05:09" → "2024/02/03 14:05"; else undefined. */
export function formatTradeTime(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const digits = value.replace(/[/\-:\s]/g, '');
  if (!/^\d{14}$/.test(digits)) return undefined;
  const part = (from: number, to: number) => Number(digits.slice(from, to));
  const date = localDate(part(0, 4), part(4, 6), part(6, 8), part(8, 10), part(10, 12), part(12, 14));
  return date === undefined ? undefined : DateFormatter.format(date, 'yyyy/mm/dd HH:nn');
}

function messageOf(result: PayResultMap, code: number | undefined): string {
  if (code === 9000) return '交易成功';
  const message = result.message;
  if (message === undefined || message === null) return '操作失败';
  if (typeof message !== 'string') return '操作失败';
  if (message !== '') return message;
  return (code !== undefined ? MESSAGES_BY_CODE[code] : undefined) ?? '未知错误';
}

function imageOf(code: number | undefined): ResultImage {
  if (code === 9000) return 'pay/result-success.png';
  // A code that cannot be read says as little as "not yet known": the order may have been charged.
  if (code === 8000 || code === 6004 || code === undefined) return 'pay/result-warning.png';
  return 'pay/result-error.png';
}

/** The detail rows of a successful payment, from the order map sent to the SDK and the charge; personal data masked. */
export function detailRows(order: Readonly<Record<string, unknown>>, info: PayInfoModel): DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (label: string, value: string | undefined) => {
    if (value !== undefined) rows.push({ label, value });
  };
  add('业务类型', textOf(order.orderName) ?? info.chargeTypeName);
  if (filled(info.name)) add('就诊人', protect(info.name));
  if (filled(info.cardNo)) add('就诊卡号', protect(info.cardNo));
  if (filled(info.bLH)) add('住院号', info.bLH);
  if (filled(info.fee)) add('费用总额', `${info.fee}元`);
  const money = textOf(order.money) ?? info.money;
  if (money !== undefined) add('交易金额', `${money}元`);
  add('交易方式', (textOf(order.channel) ?? '').includes('WX') ? '微信支付' : '支付宝支付');
  // Without either number the row is left out rather than showing an empty or made-up number.
  add('医院单号', textOf(order.payNo) ?? textOf(order.traceNo));
  add('支付流水号', textOf(order.chargeNo));
  add('交易时间', formatTradeTime(textOf(order.chargeTime) ?? textOf(order.traceTime)));
  return rows;
}

/**
 * How the cashier shows the SDK's answer; undefined when there is no result map (the cashier then
 * says "支付结果异常").
 */
export function payResultView(
  result: unknown,
  order: Readonly<Record<string, unknown>>,
  info: PayInfoModel,
): PayResultView | undefined {
  if (!isWireMap(result)) return undefined;
  const code = resultCode(result.code);
  const success = code === Number(PayCodes.paid);
  return {
    code,
    success,
    message: messageOf(result, code),
    image: imageOf(code),
    rows: success ? detailRows(order, info) : [],
    actionTitle: success && info.chargeType !== '03' ? '查看记录' : undefined,
  };
}
