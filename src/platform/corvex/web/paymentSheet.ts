/*
 * Shows one order in a modal sheet and turns the user's single choice, pay or cancel, into the
 * SDK's result map. The order's token and the configured endpoint first make a CashierOrder; when
 * they don't, the answer is a failure and the document stays untouched. Otherwise the sheet is
 * built, the rest of the page is made inert and the listeners are attached. Each way out runs
 * through one closing function, which calls the cashier, undoes the changes to the page and only
 * then resolves the promise.
 */
import { browserHistory } from '../../browserHistory';
import { PayCodes, type PayConfig, type PayResultMap } from '../types';
import { CashierOrder } from './cashierApi';

/**
 * A channel without an entry here is shown by its own code.
 */
const CHANNEL_NAMES: Readonly<Record<string, string>> = { WX_APP: '微信支付', ALI_APP: '支付宝支付' };

/**
 * Order fields may arrive as texts or numbers: 12.5 gives "12.5" and 0 gives "0", while null, NaN
 * and objects count as absent.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Each level is checked for null as well, since `typeof null` is "object". The token is returned
 * unchecked; CashierOrder.of decides whether it is usable.
 */
function tokenOf(order: Readonly<Record<string, unknown>>): unknown {
  const credential = order.credential;
  if (credential === null || typeof credential !== 'object') return undefined;
  const corvex = (credential as Record<string, unknown>).corvex;
  if (corvex === null || typeof corvex !== 'object') return undefined;
  return (corvex as Record<string, unknown>).token;
}

// Colours with the contrast of WCAG 2.1 (4.5:1 for text) on the sheet's white.
const STYLE = `
.corvex-sheet-backdrop{position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;
  flex-direction:column;justify-content:flex-end;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",
  "Noto Sans SC",sans-serif;-webkit-font-smoothing:antialiased}
.corvex-sheet{background:#fff;border-radius:16px 16px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));
  box-shadow:0 -2px 12px rgba(0,0,0,.12)}
.corvex-sheet header{display:flex;align-items:center;justify-content:space-between;margin-bottom:8px}
.corvex-sheet h2{font-size:17px;font-weight:600;color:#222;margin:0}
.corvex-sheet .close{border:0;background:none;font-size:26px;line-height:26px;color:#767676;width:44px;height:44px;
  margin:-10px -12px -10px 0;cursor:pointer}
.corvex-sheet .money{font-size:36px;font-weight:700;color:#222;text-align:center;margin:16px 0 4px}
.corvex-sheet .caption{font-size:13px;color:#767676;text-align:center;margin-bottom:16px}
.corvex-sheet .line{display:flex;justify-content:space-between;font-size:15px;color:#333;padding:12px 0;
  border-top:1px solid #f0f0f0}
.corvex-sheet .line span:first-child{color:#767676}
.corvex-sheet .status{min-height:20px;font-size:14px;color:#cd484c;text-align:center;margin:8px 0}
.corvex-sheet button.pay,.corvex-sheet button.cancel{display:block;width:100%;height:48px;border-radius:8px;
  font-size:17px;cursor:pointer;margin-top:10px}
.corvex-sheet button.pay{border:0;background:#1570f1;color:#fff;font-weight:600}
.corvex-sheet button.cancel{border:1px solid #d9d9d9;background:#fff;color:#333}
.corvex-sheet button:disabled{opacity:.6;cursor:default}
`;

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<Record<string, string>> = {},
  content?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  // Undefined values are skipped, because setAttribute would write them as the text "undefined".
  for (const [key, value] of Object.entries(props)) if (value !== undefined) node.setAttribute(key, value);
  // Set as text, so markup characters in an order's name are displayed and not parsed.
  if (content !== undefined) node.textContent = content;
  return node;
}

function line(doc: Document, label: string, value: string): HTMLElement {
  const row = element(doc, 'div', { class: 'line' });
  row.append(element(doc, 'span', {}, label), element(doc, 'span', {}, value));
  return row;
}

/**
 * Shows the order's amount in a sheet over the app and lets the user pay or cancel at the payment
 * platform's web cashier; answers the SDK's result map once the sheet has closed. Closing the sheet
 * (the cross, a tap beside it, Escape) cancels, as backing out of the phone SDK does.
 */
export function presentPaymentSheet(
  order: Readonly<Record<string, unknown>>,
  config: PayConfig,
  doc: Document = document,
): Promise<PayResultMap> {
  const cashier = CashierOrder.of(config.url, tokenOf(order));
  if (cashier === undefined)
    return Promise.resolve({ code: PayCodes.failed, message: '支付信息无效，请重新下单' });

  // There is no reject path: the promise settles only at the end of `finish`, so whatever keeps
  // that from being reached leaves the caller waiting.
  return new Promise((resolve) => {
    const backdrop = element(doc, 'div', { class: 'corvex-sheet-backdrop', 'data-testid': 'corvex-sheet' });
    const style = element(doc, 'style', {}, STYLE);
    const sheet = element(doc, 'section', {
      class: 'corvex-sheet',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Corvex 支付',
    });
    const close = element(doc, 'button', { class: 'close', type: 'button', 'aria-label': '关闭' }, '×');
    const header = element(doc, 'header');
    header.append(element(doc, 'h2', {}, 'Corvex 支付'), close);
    // The amount is shown as it came, without rounding or padding: the number 12.5 reads "¥12.5".
    const money = text(order.money);
    const status = element(doc, 'div', { class: 'status', role: 'status', 'aria-live': 'polite' });
    const pay = element(doc, 'button', { class: 'pay', type: 'button' }, '确认支付');
    const cancel = element(doc, 'button', { class: 'cancel', type: 'button' }, '取消支付');
    sheet.append(
      header,
      element(doc, 'div', { class: 'money' }, `¥${money ?? ''}`),
      element(doc, 'div', { class: 'caption' }, '支付金额'),
    );
    const name = text(order.orderName);
    // An empty name gets no row, just like a missing one.
    if (name) sheet.append(line(doc, '订单', name));
    const channel = text(order.channel);
    if (channel) sheet.append(line(doc, '支付方式', CHANNEL_NAMES[channel] ?? channel));
    sheet.append(status, pay, cancel);
    // The style element lives inside the backdrop, so removing the backdrop takes the rules away
    // too.
    backdrop.append(style, sheet);

    // Modal to the keyboard and assistive technology too: what lies under the sheet (the cashier,
    // its back arrow) is out of reach until the sheet closes.
    const covered = Array.from(doc.body.children).filter((node) => !node.hasAttribute('inert'));
    for (const node of covered) node.setAttribute('inert', '');

    // Set once and never cleared, as a sheet performs one action. Disabling the buttons is not
    // enough: Escape, the backdrop and the browser's back would still start a cancel while a
    // payment is running.
    let busy = false;
    // Refers to `onKey` and `stopWatchingHistory`, which are declared further down, so it must not
    // reach its clean-up before both are initialised.
    const finish = async (action: () => Promise<PayResultMap>, note: string) => {
      if (busy) return;
      busy = true;
      pay.disabled = true;
      cancel.disabled = true;
      close.disabled = true;
      status.textContent = note;
      pay.setAttribute('aria-busy', 'true');
      // The cashier's methods turn failed requests into result maps instead of throwing. An action
      // that rejected would skip the clean-up below and leave the page inert under a disabled
      // sheet.
      const result = await action();
      doc.removeEventListener('keydown', onKey);
      stopWatchingHistory?.();
      backdrop.remove();
      for (const node of covered) node.removeAttribute('inert');
      // Last, so the caller continues with the sheet gone and the page usable again.
      resolve(result);
    };
    const onCancel = () => void finish(() => cashier.cancel(), '正在取消…');
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    // The browser's back closes the cashier under the sheet: as the phone's back key would, it cancels.
    const history = browserHistory(doc.defaultView);
    // With the sheet opened at index 3, a step to 2 cancels and a step to 4 does not. Without a
    // history no watcher is set and this 0 is never compared.
    const openedAt = history?.currentIndex() ?? 0;
    const stopWatchingHistory = history?.onUserStep((destination) => {
      if (destination < openedAt) onCancel();
    });
    pay.addEventListener('click', () => void finish(() => cashier.pay(), '支付中…'));
    cancel.addEventListener('click', onCancel);
    close.addEventListener('click', onCancel);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up to the backdrop; without this test a tap on the amount
      // would cancel the order.
      if (event.target === backdrop) onCancel();
    });
    doc.addEventListener('keydown', onKey);
    doc.body.append(backdrop);
    // Only an element in the document can take focus, so this follows the append.
    pay.focus();
  });
}
