/* global window */
// Lets pages built for the mini-program runtime navigate inside the app: the runtime's five router
// calls become bridge calls {method: <name>, param: <options>} on the app's channel. Both page styles
// are served: calls of `uni.navigateTo` and the rest, and the runtime's web-view SDK, which (in an app
// whose user agent does not name the runtime) posts {type: "WEB_INVOKE_APPSERVICE", data: {name, arg}}
// to window.parent, that is, to this window when the page is the web view's top page.
(function () {
  'use strict';

  var ROUTER_METHODS = ['navigateTo', 'navigateBack', 'switchTab', 'reLaunch', 'redirectTo'];
  var CHANNELS = ['TarnJSBridge', 'tarnapp'];

  function post(method, options) {
    var target = null;
    for (var i = 0; i < CHANNELS.length && !target; i += 1) {
      var candidate = window[CHANNELS[i]];
      if (candidate && typeof candidate.postMessage === 'function') target = candidate;
    }
    if (!target) {
      console.error('uni bridge: no channel to the app');
      return;
    }
    try {
      target.postMessage(encodeURIComponent(JSON.stringify({ method: method, param: options })));
    } catch (error) {
      console.error('uni bridge: the call cannot be sent as JSON', error);
    }
  }

  function isRouterMethod(name) {
    return ROUTER_METHODS.indexOf(name) >= 0;
  }

  function onAppServiceMessage(event) {
    // Only this page and frames of its own origin speak for it.
    if (event.origin === 'null' || event.origin !== window.location.origin) return;
    var message = event.data;
    if (typeof message !== 'object' || message === null || message.type !== 'WEB_INVOKE_APPSERVICE') return;
    var invoke = message.data;
    if (typeof invoke !== 'object' || invoke === null || !isRouterMethod(invoke.name)) return;
    post(invoke.name, invoke.arg);
  }

  if (window.__tarnUniAppBridge !== true) {
    Object.defineProperty(window, '__tarnUniAppBridge', { value: true });
    window.addEventListener('message', onAppServiceMessage, false);
  }

  var uni = window.uni;
  if ((typeof uni !== 'object' && typeof uni !== 'function') || uni === null) {
    uni = {};
    window.uni = uni;
  }
  ROUTER_METHODS.forEach(function (name) {
    try {
      uni[name] = function (options) {
        post(name, options);
      };
    } catch (error) {
      console.error('uni bridge: cannot route uni.' + name, error);
    }
  });
})();
