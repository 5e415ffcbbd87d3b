import { isWireMap } from '@/wire';

/** What the order answer allows: a payment of the order map, or the reason why not. */
export type OrderDecision =
  | { readonly kind: 'none' }
  | { readonly kind: 'noCredential' }
  | { readonly kind: 'pay'; readonly order: Record<string, unknown> };

export const NO_CREDENTIAL_TEXT = '支付凭证为空，请重试';

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The portal's order answer made ready for the payment SDK: a payload that is not a map pays
 * nothing; one without "credential" neither; "channel" defaults to the chosen pay way; a "chargeNo"
 * beginning with "HW" trades places with "chargeExternNo". The answer itself is left as it came.
 */
export function prepareOrder(payload: unknown, payWay: string): OrderDecision {
  if (!isWireMap(payload)) return { kind: 'none' };
  if (!present(payload.credential)) return { kind: 'noCredential' };
  const order: Record<string, unknown> = { ...payload };
  if (!present(order.channel)) order.channel = payWay;
  if (typeof order.chargeNo === 'string' && order.chargeNo.startsWith('HW')) {
    const chargeNo = order.chargeNo;
    order.chargeNo = order.chargeExternNo;
    order.chargeExternNo = chargeNo;
  }
  return { kind: 'pay', order };
}
