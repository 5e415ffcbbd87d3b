import { log } from '@/platform/log';

import {
  errorKind,
  methodLabel,
  reportToCrashReporting,
  WebContainerError,
  type ErrorReporter,
} from '../errorReporting';
import { jsBridgeScript } from '../scripts';
import { encodeBridgeText, isCallbackName, readBridgeText, scriptStringLiteral } from './bridgeEncoding';
import { isAllowedSender } from './bridgeOrigins';
import { isJsonObject, JsBridgeReadError } from './jsBridgeData';
import type { JsBridgeAnswer, JsBridgeHandler } from './jsBridgeHandler';
import { JsBridgeModel } from './jsBridgeModel';

/** What the bridge needs of its page's web view: running a script whose result is of no interest. */
export interface JsBridgeWebView {
  runJavaScript(script: string): Promise<unknown>;
}

/** One text posted by the page to a JavaScript channel, with what the web view reports of its sender. */
export interface JsChannelMessage {
  readonly message: string;
  /** Address (or, where the web view reports only that, the origin) of the page that posted it. */
  readonly pageUrl: string | undefined;
  /** Address or origin of the frame whose script posted it; the page's own when it is the main frame. */
  readonly frameUrl: string | undefined;
}

export interface WebViewJSBridgeOptions {
  /** The origins whose pages may use the bridge (see `portalBridgeOrigins`). */
  readonly allowedOrigins: ReadonlySet<string>;
  /** The page script that `injectJsBridge` runs; the shipped bridge script unless given. */
  readonly bridgeScript?: string;
  /** Where unreadable messages and failing handlers are reported; crash reporting unless given. */
  readonly reportError?: ErrorReporter;
}

export const PARSE_FAILED_NOTICE = '数据解析失败！';
export const NO_HANDLER_NOTICE = '找不到处理程序！';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The app side of a web page's JavaScript bridge. It reads the page's channel messages, hands calls to
 * a handler and sends answers and notices back by running script in the page. Only pages and frames
 * of the allowed origins are served; messages from anything else are ignored without a word.
 */
export class WebViewJSBridge {
  private readonly pending = new Map<string, (answer: string | undefined) => void>();
  private readonly handlers = new Map<string, JsBridgeHandler>();
  private readonly allowedOrigins: ReadonlySet<string>;
  private readonly bridgeScript: string;
  private readonly reportError: ErrorReporter;
  private disposed = false;

  constructor(
    private readonly webView: JsBridgeWebView,
    private readonly defaultHandler: JsBridgeHandler | undefined,
    options: WebViewJSBridgeOptions,
  ) {
    this.allowedOrigins = options.allowedOrigins;
    this.bridgeScript = options.bridgeScript ?? jsBridgeScript;
    this.reportError = options.reportError ?? reportToCrashReporting;
  }

  registerHandler(name: string, handler: JsBridgeHandler): void {
    this.handlers.set(name, handler);
  }

  removeHandler(name: string): void {
    this.handlers.delete(name);
  }

  /** The callback of the page's JavaScript channels. Never throws. */
  onMessageReceived(received: JsChannelMessage): void {
    if (this.disposed) return;
    if (
      !isAllowedSender(this.allowedOrigins, received.pageUrl) ||
      !isAllowedSender(this.allowedOrigins, received.frameUrl)
    ) {
      log.debug('JS bridge: message from a page outside the portal ignored');
      return;
    }
    let value: unknown;
    try {
      value = readBridgeText(String(received.message));
    } catch (error) {
      this.reportError(new WebContainerError('JS bridge: message does not decode', error));
      return;
    }
    if (Array.isArray(value)) {
      for (const element of value) {
        if (!this.readAndDispatch(element)) return;
      }
    } else if (isJsonObject(value)) {
      this.readAndDispatch(value);
    } else {
      void this.pushMessage(JsBridgeModel.errorNotice(PARSE_FAILED_NOTICE));
    }
  }

  private readAndDispatch(value: unknown): boolean {
    let model: JsBridgeModel;
    try {
      model = JsBridgeModel.fromMap(value);
    } catch (error) {
      this.reportError(
        error instanceof JsBridgeReadError
          ? new WebContainerError(`JS bridge: ${error.message}`, error)
          : new WebContainerError('JS bridge: message unreadable', error),
      );
      return false;
    }
    this.handleJSMessage(model);
    return true;
  }

  /** Dispatches one message: an answer settles its pending call, a call goes to its handler. */
  handleJSMessage(model: JsBridgeModel): void {
    if (this.disposed) return;
    if (model.responseId !== undefined && model.responseId !== '') {
      const settle = this.pending.get(model.responseId);
      if (settle) {
        this.pending.delete(model.responseId);
        settle(model.responseData);
      }
      return;
    }
    const handler =
      (model.handlerName !== undefined ? this.handlers.get(model.handlerName) : undefined) ??
      this.defaultHandler;
    if (!handler) {
      void this.pushMessage(JsBridgeModel.errorNotice(NO_HANDLER_NOTICE));
      return;
    }
    const failed = (error: unknown) =>
      this.reportError(new WebContainerError(`JS bridge: ${methodLabel(model.data?.method)} failed`, error));
    let result: JsBridgeAnswer;
    try {
      result = handler(model.data);
    } catch (error) {
      failed(error);
      return;
    }
    if (typeof result === 'string') {
      this.responseCallback(model, result);
    } else if (isThenable(result)) {
      result.then(
        (answer) => this.responseCallback(model, typeof answer === 'string' ? answer : undefined),
        failed,
      );
    }
  }

  /** Delivers a handler's answer: by `callbackId` as an answer message, else to the page's named callback. */
  private responseCallback(model: JsBridgeModel, answer: string | undefined): void {
    if (this.disposed) return;
    if (model.callbackId !== undefined && model.callbackId !== '') {
      void this.pushMessage(
        new JsBridgeModel({ responseId: model.callbackId, responseData: answer === '' ? undefined : answer }),
      );
      return;
    }
    const callback = model.data?.callback;
    if (callback === undefined || callback === '') return;
    if (!isCallbackName(callback)) {
      log.error('JS bridge: answer dropped, the callback is not a function name');
      return;
    }
    void this.runJavascript(`${callback}(${answer === undefined ? 'null' : scriptStringLiteral(answer)});`);
  }

  /**
   * Sends a message to the page. With a non-empty `callbackId` the result settles when the page
   * answers (with the answer's text, or undefined); otherwise it settles at once with undefined.
   */
  pushMessage(model: JsBridgeModel): Promise<string | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const id = model.callbackId;
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    if (id !== undefined && id !== '') {
      // A call that reuses an id replaces the earlier one, which then ends without an answer.
      this.pending.get(id)?.(undefined);
      answer = new Promise((resolve) => this.pending.set(id, resolve));
    }
    const encoded = encodeBridgeText(JSON.stringify(model.toJson()));
    void this.runJavascript(`WebViewJavascriptBridge.handleMessageFromNative("${encoded}");`);
    return answer;
  }

  /** Runs a script in the page; its result and its failure are of no interest to the caller. */
  async runJavascript(script: string): Promise<void> {
    if (this.disposed) return;
    try {
      await this.webView.runJavaScript(script);
    } catch (error) {
      log.debug(`JS bridge: script in the page failed (${errorKind(error)})`);
    }
  }

  /** Runs the page side of the bridge in the page. Its page-side tables survive a repeat injection. */
  injectJsBridge(): Promise<void> {
    return this.runJavascript(this.bridgeScript);
  }

  /** The page has closed: pending calls end without an answer and later messages are ignored. */
  dispose(): void {
    this.disposed = true;
    const settles = [...this.pending.values()];
    this.pending.clear();
    for (const settle of settles) settle(undefined);
  }
}
