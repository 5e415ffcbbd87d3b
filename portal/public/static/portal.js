/* global window, document, location, Node */
/*
 * Shared script of the hospital's web pages: takes over the app's session from "PWEBAPPLOGIN",
 * calls the portal API with it, and talks to the app over its JavaScript bridge when the page runs
 * inside the app's web container. In a plain browser tab the bridge never comes, and the pages
 * fall back: the title stays the document's, and native screens are not available.
 */
(function () {
  'use strict';

  const html = document.documentElement;
  const WEB_ROOT = html.getAttribute('data-web-root') || '';
  const APP_ID = html.getAttribute('data-app-id') || '';
  const API = '/wardGate-app/app/unifyapi';
  const OK = '000000';
  const SESSION_ENDED = '110002';

  /** The login parameter handed over by the app; the newest one counts when there are several. */
  function readLogin() {
    const all = new URLSearchParams(location.search).getAll('PWEBAPPLOGIN');
    const text = all[all.length - 1];
    if (!text) return null;
    try {
      const value = JSON.parse(text);
      if (!value || typeof value.sessionId !== 'string' || value.sessionId === '') return null;
      return { accountId: String(value.accountId || ''), sessionId: value.sessionId };
    } catch {
      return null;
    }
  }

  const login = readLogin();

  class PortalFailure extends Error {
    constructor(code, message) {
      super(message);
      this.code = code;
    }
  }

  function stamp() {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return (
      String(d.getFullYear()) +
      two(d.getMonth() + 1) +
      two(d.getDate()) +
      two(d.getHours()) +
      two(d.getMinutes()) +
      two(d.getSeconds()) +
      String(d.getMilliseconds()).padStart(3, '0')
    );
  }

  /** Calls a portal service with the page's session; resolves with "param", rejects with a PortalFailure. */
  async function api(serviceId, param) {
    const body = {
      appId: APP_ID,
      signType: 'PLAIN',
      encType: 'PLAIN',
      serviceId,
      param: param || {},
      timestamp: stamp(),
    };
    if (login) body.sessionId = login.sessionId;
    let envelope;
    try {
      const response = await fetch(API, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        cache: 'no-store',
        credentials: 'same-origin',
      });
      envelope = await response.json();
    } catch {
      throw new PortalFailure('999999', '网络异常，请稍后再试');
    }
    if (!envelope || typeof envelope !== 'object') throw new PortalFailure('999999', '返回数据格式错误');
    if (envelope.respCode !== OK)
      throw new PortalFailure(envelope.respCode, envelope.respMsg || '发生未知错误');
    return envelope.param;
  }

  /** Address of another page below the web root, carrying this page's login parameter along. */
  function pageUrl(path, query) {
    const params = new URLSearchParams(query || {});
    const handed = new URLSearchParams(location.search).getAll('PWEBAPPLOGIN');
    if (handed.length > 0) params.set('PWEBAPPLOGIN', handed[handed.length - 1]);
    const text = params.toString();
    return WEB_ROOT + path + (text ? `?${text}` : '');
  }

  // The bridge. Calls wait until the app has injected WebViewJavascriptBridge; then they go out
  // through its callHandler, or, with a bridge that lacks it, in the flat call form
  // {method, param, timestamp}, URI-encoded, straight on the page-to-app channel.
  const queue = [];
  let bridge = null;

  function postToApp(call) {
    if (bridge && typeof bridge.callHandler === 'function') {
      bridge.callHandler(call.method, call.param);
      return;
    }
    const channel = window.TarnJSBridge || window.tarnapp;
    if (channel && typeof channel.postMessage === 'function')
      channel.postMessage(encodeURIComponent(JSON.stringify(call)));
  }

  function bridgeReady(found) {
    if (bridge) return;
    bridge = found || window.WebViewJavascriptBridge;
    while (queue.length > 0) postToApp(queue.shift());
  }

  function watchForBridge() {
    if (window.WebViewJavascriptBridge) {
      bridgeReady(window.WebViewJavascriptBridge);
      return;
    }
    if (Array.isArray(window.WVJBCallbacks)) window.WVJBCallbacks.push(bridgeReady);
    else window.WVJBCallbacks = [bridgeReady];
    // Asks the app to inject its bridge; inside the app this navigation is cancelled.
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = `${location.origin}/__bridge_loaded__`;
    document.documentElement.appendChild(frame);
    setTimeout(() => frame.remove(), 0);
    // A bridge script that does not run WVJBCallbacks is noticed all the same.
    let looks = 0;
    const poll = setInterval(() => {
      looks += 1;
      if (bridge || window.WebViewJavascriptBridge) bridgeReady(window.WebViewJavascriptBridge);
      if (bridge || looks > 100) clearInterval(poll);
    }, 100);
  }

  function callApp(method, param) {
    const call = { method, param: param === undefined ? null : param, timestamp: stamp() };
    if (bridge) postToApp(call);
    else queue.push(call);
  }

  const app = {
    get available() {
      return bridge !== null;
    },
    call: callApp,
    setTitle(title) {
      document.title = title;
      callApp('setTitle', title);
    },
    /** Opens a native screen; false when the page is not inside the app. */
    open(argument) {
      if (!bridge) return false;
      callApp('open', argument);
      return true;
    },
    /** Closes the web page; false when the page is not inside the app. */
    close(result) {
      if (!bridge) return false;
      callApp('goClose', result === undefined ? null : result);
      return true;
    },
  };

  function h(tag, props, ...children) {
    const el = document.createElement(tag);
    for (const [key, value] of Object.entries(props || {})) {
      if (value === null || value === undefined || value === false) continue;
      if (key === 'class') el.className = value;
      else if (key === 'text') el.textContent = value;
      else if (key.startsWith('on') && typeof value === 'function') el.addEventListener(key.slice(2), value);
      else el.setAttribute(key, value === true ? '' : String(value));
    }
    for (const child of children.flat(Infinity)) {
      if (child === null || child === undefined || child === false) continue;
      el.append(child instanceof Node ? child : String(child));
    }
    return el;
  }

  function toast(message, ms) {
    const el = h('div', { class: 'toast', role: 'status', text: message });
    document.body.append(el);
    setTimeout(() => el.remove(), ms || 2000);
  }

  /** An in-page confirmation; web views do not all show window.confirm. */
  /** A modal with a message and buttons; settles with the value of the button pressed. */
  function showDialog(message, buttons) {
    return new Promise((resolve) => {
      const mask = h(
        'div',
        { class: 'mask' },
        h(
          'div',
          { class: 'dialog', role: 'dialog' },
          h('div', { text: message }),
          h(
            'div',
            { class: 'actions' },
            ...buttons.map(({ text, ghost, value }) =>
              h(
                'button',
                {
                  class: ghost ? 'btn ghost' : 'btn',
                  type: 'button',
                  onclick: () => {
                    mask.remove();
                    resolve(value);
                  },
                },
                text,
              ),
            ),
          ),
        ),
      );
      document.body.append(mask);
    });
  }

  const confirmDialog = (message, okText) =>
    showDialog(message, [
      { text: '取消', ghost: true, value: false },
      { text: okText || '确定', value: true },
    ]);

  const alertDialog = (message) => showDialog(message, [{ text: '知道了', value: undefined }]);

  const mask = {
    name: (text) => (!text ? '' : text.length <= 1 ? '*' : text[0] + '*'.repeat(text.length - 1)),
    idNo: (text) => (!text || text.length < 8 ? '' : `${text.slice(0, 3)}***********${text.slice(-4)}`),
    phone: (text) => (!text || text.length !== 11 ? text || '' : `${text.slice(0, 3)}****${text.slice(7)}`),
    cardNo: (text) => (!text || text.length < 6 ? text || '' : `${text.slice(0, 2)}******${text.slice(-4)}`),
  };

  function root() {
    return document.getElementById('app');
  }

  function show(...nodes) {
    root().replaceChildren(
      ...nodes.flat(Infinity).filter((node) => node !== null && node !== undefined && node !== false),
    );
  }

  function notice(message, action) {
    show(h('div', { class: 'notice' }, h('div', { text: message }), action || null));
  }

  function showFailure(error, retry) {
    if (error instanceof PortalFailure && error.code === SESSION_ENDED) {
      notice('登录已失效，请返回 App 重新登录后再试');
      return;
    }
    const message = error instanceof PortalFailure ? error.message : '页面出错了，请稍后再试';
    notice(message, retry ? h('button', { class: 'btn', type: 'button', onclick: retry }, '重试') : null);
  }

  /**
   * Starts a page: sets its title and buttons through the bridge once the app is ready, checks the
   * session when the page needs one, and runs `render`, showing its failures in the page.
   */
  function start(options) {
    const run = async () => {
      if (options.needsLogin && !login) {
        notice('请先在 App 中登录后再使用本服务');
        return;
      }
      try {
        await options.render();
      } catch (error) {
        showFailure(error, run);
      }
    };
    const begin = () => {
      callApp('setTitle', document.title);
      callApp('canGoBack', true);
      callApp('canClose', true);
      void run();
    };
    watchForBridge();
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', begin);
    else begin();
  }

  /** The account's cards with their balances, the default card first. */
  async function cards() {
    const list = (await api('h5.card.list', {})) || [];
    return list.slice().sort((a, b) => (b.defaultCard === '1') - (a.defaultCard === '1'));
  }

  /** A card picker; calls `onPick` with the chosen card, the default card preselected. */
  function cardPicker(list, onPick) {
    let selected = list[0];
    const items = list.map((card) => {
      const item = h(
        'div',
        {
          class: `card tappable${card === selected ? ' selected' : ''}`,
          role: 'radio',
          'aria-checked': String(card === selected),
          'data-card-id': card.id,
          onclick: () => {
            selected = card;
            for (const other of items) {
              const on = other === item;
              other.classList.toggle('selected', on);
              other.setAttribute('aria-checked', String(on));
            }
            onPick(card);
          },
        },
        h(
          'div',
          { class: 'row' },
          h('span', { class: 'title', text: mask.name(card.name) }),
          card.defaultCard === '1' ? h('span', { class: 'tag', text: '默认' }) : null,
        ),
        h('div', { class: 'sub', text: `就诊卡号 ${mask.cardNo(card.cardNo)}` }),
      );
      return item;
    });
    if (selected) onPick(selected);
    return h('div', { role: 'radiogroup' }, items);
  }

  function noCard() {
    return h(
      'div',
      { class: 'notice' },
      h('div', { text: '您还没有绑定就诊卡' }),
      h('a', { class: 'btn', href: pageUrl('/register/regRealName') }, '去绑卡'),
    );
  }

  window.Portal = {
    WEB_ROOT,
    login,
    api,
    PortalFailure,
    pageUrl,
    app,
    h,
    toast,
    confirm: confirmDialog,
    alert: alertDialog,
    mask,
    show,
    notice,
    showFailure,
    start,
    cards,
    cardPicker,
    noCard,
  };
})();
