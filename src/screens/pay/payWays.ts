/** The pay ways of the cashier, in the order shown. */
export const PAY_WAYS = [
  { code: 'WX_APP', label: '微信支付', icon: 'pay/icon-wechat.png' },
  { code: 'ALI_APP', label: '支付宝支付', icon: 'pay/icon-alipay.png' },
] as const;

export type PayWay = (typeof PAY_WAYS)[number]['code'];

export const DEFAULT_PAY_WAY: PayWay = 'WX_APP';
