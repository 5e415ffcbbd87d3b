// The floor's payment sheet: what a payment SDK in a browser shows over the app, built as plainly as
// the DOM allows, with the same parts as the app's (the amount, the order's lines, two buttons).
const STYLE = `
.floor-sheet-backdrop{position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;
  flex-direction:column;justify-content:flex-end;font-family:sans-serif}
.floor-sheet{background:#fff;border-radius:16px 16px 0 0;padding:20px}
.floor-sheet h2{font-size:17px;margin:0 0 8px}
.floor-sheet .money{font-size:36px;font-weight:700;text-align:center;margin:16px 0 4px}
.floor-sheet .line{display:flex;justify-content:space-between;font-size:15px;padding:12px 0;border-top:1px solid #f0f0f0}
.floor-sheet button{display:block;width:100%;height:48px;border-radius:8px;font-size:17px;margin-top:10px}
`;

function node(tag: string, text?: string, className?: string): HTMLElement {
  const element = document.createElement(tag);
  if (text !== undefined) element.textContent = text;
  if (className !== undefined) element.className = className;
  return element;
}

function line(label: string, value: string): HTMLElement {
  const row = node('div', undefined, 'line');
  row.append(node('span', label), node('span', value));
  return row;
}

/** Shows the order's sheet; a tap on either button closes it. */
export function showPaySheet(order: { money?: unknown; orderName?: unknown; channel?: unknown }): void {
  const backdrop = node('div', undefined, 'floor-sheet-backdrop');
  backdrop.dataset.testid = 'floor-sheet';
  const sheet = node('section', undefined, 'floor-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', '支付');
  const close = () => backdrop.remove();
  const pay = node('button', '确认支付');
  const cancel = node('button', '取消支付');
  pay.addEventListener('click', close);
  cancel.addEventListener('click', close);
  sheet.append(
    node('h2', '支付'),
    node('div', `¥${String(order.money ?? '')}`, 'money'),
    node('div', '支付金额'),
    line('订单', String(order.orderName ?? '')),
    line('支付方式', String(order.channel ?? '')),
    pay,
    cancel,
  );
  backdrop.append(node('style', STYLE), sheet);
  document.body.append(backdrop);
  pay.focus();
}
