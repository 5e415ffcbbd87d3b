/* global window, document */
// Page side of the app's JavaScript bridge, run in every page after it loads (and again when the page
// asks for it). Calls go to the app as URI-component-encoded JSON on the channel "TarnJSBridge" (or
// "tarnapp"); the app answers through WebViewJavascriptBridge.handleMessageFromNative.
(function () {
  'use strict';

  var CHANNELS = ['TarnJSBridge', 'tarnapp'];

  function drainSetupQueue(bridge) {
    // Pages that want the bridge before it exists leave their setup functions in this global
    // array; a value without a numeric length is ignored and left in place.
    var queued = window.WVJBCallbacks;
    if (!queued || typeof queued.length !== 'number') return;
    // Removed before the callbacks run, so a later injection cannot call them twice, and a queue
    // that a callback creates itself survives for the next drain.
    delete window.WVJBCallbacks;
    for (var i = 0; i < queued.length; i += 1) {
      if (typeof queued[i] !== 'function') continue;
      try {
        queued[i](bridge);
      } catch (error) {
        console.error('WebViewJavascriptBridge: a setup callback failed', error);
      }
    }
  }

  // A repeat injection into the same page keeps the registered handlers and pending callbacks.
  var installed = window.WebViewJavascriptBridge;
  // Building a new bridge here would lose the handlers and callbacks held in this closure, so a
  // repeat run only serves functions queued since the last one.
  if (installed && installed.__tarnBridge === true) {
    drainSetupQueue(installed);
    return;
  }

  // Without a prototype, a name or id such as "constructor" from the app finds nothing unless the
  // page stored it.
  var handlers = Object.create(null);
  var responseCallbacks = Object.create(null);
  var uniqueId = 0;

  // Looked up again for each send, in the order of CHANNELS, so a channel that appears after this
  // script ran is still found.
  function channel() {
    for (var i = 0; i < CHANNELS.length; i += 1) {
      var candidate = window[CHANNELS[i]];
      if (candidate && typeof candidate.postMessage === 'function') return candidate;
    }
    return null;
  }

  // Returns false when there is no channel or the message cannot be serialised, for example
  // because it is circular; callHandler relies on this to drop its callback.
  function send(message) {
    var target = channel();
    if (!target) {
      console.error('WebViewJavascriptBridge: no channel to the app');
      return false;
    }
    var text;
    try {
      text = encodeURIComponent(JSON.stringify(message));
    } catch (error) {
      console.error('WebViewJavascriptBridge: the message cannot be sent as JSON', error);
      return false;
    }
    target.postMessage(text);
    return true;
  }

  function isCall(data) {
    return (
      typeof data === 'object' && data !== null && !Array.isArray(data) && typeof data.method === 'string'
    );
  }

  // Turns an answer into text: 0 becomes "0" and {a: 1} becomes '{"a":1}', while a string passes
  // without extra quotes.
  function answerText(value) {
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  function callHandler(handlerName, data, responseCallback) {
    // Allows the short form: callHandler('getUser', fn) treats fn as the callback and sends {data:
    // {method: 'getUser'}, handlerName: 'getUser', callbackId: 'cb_1_<time>'}, as JSON drops the
    // undefined param.
    if (arguments.length === 2 && typeof data === 'function') {
      responseCallback = data;
      data = undefined;
    }
    // Data that already has a string method is sent as it is, so its method may differ from
    // handlerName; anything else is wrapped as param.
    var message = { data: isCall(data) ? data : { method: handlerName, param: data } };
    if (typeof handlerName === 'string' && handlerName !== '') message.handlerName = handlerName;
    var callbackId;
    if (typeof responseCallback === 'function') {
      uniqueId += 1;
      callbackId = 'cb_' + uniqueId + '_' + Date.now();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    // No answer can come for a message that was not sent, so its callback is forgotten without
    // being called.
    if (!send(message) && callbackId) delete responseCallbacks[callbackId];
  }

  function registerHandler(handlerName, handler) {
    if (typeof handlerName === 'string' && typeof handler === 'function') handlers[handlerName] = handler;
  }

  function removeHandler(handlerName) {
    delete handlers[handlerName];
  }

  function handlerFor(name) {
    return typeof name === 'string' && typeof handlers[name] === 'function' ? handlers[name] : null;
  }

  function handleMessageFromNative(text) {
    var message;
    try {
      message = JSON.parse(decodeURIComponent(text));
    } catch (error) {
      console.error('WebViewJavascriptBridge: unreadable message from the app', error);
      return;
    }
    if (typeof message !== 'object' || message === null) return;

    // A responseId marks an answer to an earlier callHandler; without one, the message is a call
    // from the app.
    if (typeof message.responseId === 'string' && message.responseId !== '') {
      var callback = responseCallbacks[message.responseId];
      if (!callback) return;
      // Each callback serves one answer: deleting it first makes a second answer with the same id
      // end at the check above, even if the callback throws.
      delete responseCallbacks[message.responseId];
      try {
        callback(message.responseData);
      } catch (error) {
        console.error('WebViewJavascriptBridge: a response callback failed', error);
      }
      return;
    }

    var data = message.data;
    // The handler name wins; data.method is tried when no handler is registered under that name. A
    // call that matches neither is dropped without an answer.
    var handler = handlerFor(message.handlerName) || handlerFor(data && data.method);
    if (!handler) return;
    var callbackId = message.callbackId;
    // The handler may keep this function and answer later. It does nothing when the app gave no
    // callbackId, and an empty answer goes out as the id alone.
    var respond = function (responseData) {
      if (typeof callbackId !== 'string' || callbackId === '') return;
      var answer = { responseId: callbackId };
      var answerData = answerText(responseData);
      if (answerData !== undefined) answer.responseData = answerData;
      send(answer);
    };
    try {
      handler(data, respond);
    } catch (error) {
      console.error('WebViewJavascriptBridge: a handler failed', error);
    }
  }

  var bridge = {
    __tarnBridge: true,
    callHandler: callHandler,
    registerHandler: registerHandler,
    removeHandler: removeHandler,
    handleMessageFromNative: handleMessageFromNative,
    // Part of the classic page API; there is no alert-box time-out to switch off here.
    disableJavscriptAlertBoxSafetyTimeout: function () {},
  };
  window.WebViewJavascriptBridge = bridge;

  // The global is set before this, so setup callbacks can use either their argument or
  // window.WebViewJavascriptBridge; they run before listeners of the ready event.
  drainSetupQueue(bridge);
  try {
    var ready = document.createEvent('Events');
    ready.initEvent('WebViewJavascriptBridgeReady', false, false);
    ready.bridge = bridge;
    document.dispatchEvent(ready);
  } catch (error) {
    console.error('WebViewJavascriptBridge: the ready event failed', error);
  }
})();
