/* global window, document, location */
// The payment platform's cashier: shows the order named by its credential token, lets the user pay
// or cancel, and reports the result map ({code, message}) to the page that opened it: by
// postMessage to a parent frame or an opener, and by going back to "returnUrl" when one is given.
(function () {
  'use strict';
  const query = new URLSearchParams(location.search);
  const token = query.get('token') || '';
  const $ = (id) => document.getElementById(id);

  function line(label, value) {
    const row = document.createElement('div');
    row.className = 'line';
    const left = document.createElement('span');
    left.textContent = label;
    const right = document.createElement('span');
    right.textContent = value;
    row.append(left, right);
    return row;
  }

  function showResult(text) {
    $('buttons').hidden = true;
    $('result').hidden = false;
    $('result').textContent = text;
  }

  function report(result) {
    const message = { source: 'corvex', result };
    if (window.parent !== window) window.parent.postMessage(message, location.origin);
    if (window.opener) window.opener.postMessage(message, location.origin);
    const back = query.get('returnUrl');
    if (back && back.startsWith('/') && !back.startsWith('//')) {
      const params = new URLSearchParams({ code: result.code, message: result.message });
      location.assign(`${back}${back.includes('?') ? '&' : '?'}${params}`);
    }
  }

  async function finish(action) {
    $('pay').disabled = true;
    $('cancel').disabled = true;
    let result;
    try {
      const response = await fetch(`/corvex-web/api/orders/${encodeURIComponent(token)}/${action}`, {
        method: 'POST',
      });
      result = await response.json();
    } catch {
      result = { code: '6002', message: '网络连接出错' };
    }
    showResult(result.code === '9000' ? '支付成功' : result.message || '支付失败');
    report({ code: String(result.code), message: String(result.message || '') });
  }

  async function load() {
    let order;
    try {
      const response = await fetch(`/corvex-web/api/orders/${encodeURIComponent(token)}`);
      order = await response.json();
      if (!response.ok) throw new Error(order.message);
    } catch (error) {
      $('order').textContent = error instanceof Error && error.message ? error.message : '订单不存在';
      return;
    }
    const money = document.createElement('div');
    money.className = 'money';
    money.textContent = `¥${order.money}`;
    $('order').replaceChildren(
      money,
      line('订单', order.orderName),
      line('支付方式', order.channelName),
      line('订单号', order.chargeNo),
      line('下单时间', order.createTime),
    );
    if (order.status === 'unpaid') $('buttons').hidden = false;
    else showResult(order.status === 'paid' ? '订单已支付' : '订单已关闭');
  }

  $('pay').addEventListener('click', () => finish('pay'));
  $('cancel').addEventListener('click', () => finish('cancel'));
  void load();
})();
