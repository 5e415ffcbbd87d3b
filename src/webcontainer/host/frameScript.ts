import type { FrameWindow } from './frameAccess';

const BRIDGE_PUSH = /^WebViewJavascriptBridge\.handleMessageFromNative\("([^"\\]*)"\);$/;

/** Runs a script in the frame's page and answers its value. */
export function evaluateInFrame(win: FrameWindow, script: string): unknown {
  // The bridge's pushes are its hot path, and compiling each one costs more than the message: a
  // push, whose text holds no quote or backslash, is made as the very call its script states.
  const push = BRIDGE_PUSH.exec(script);
  const bridge = push
    ? (win as { WebViewJavascriptBridge?: { handleMessageFromNative?: unknown } }).WebViewJavascriptBridge
    : undefined;
  if (push && typeof bridge?.handleMessageFromNative === 'function')
    return (bridge.handleMessageFromNative as (text: string) => unknown).call(bridge, push[1] ?? '');
  // A member call of the frame's own eval runs the script in the page's global scope.
  return win.eval(script);
}
