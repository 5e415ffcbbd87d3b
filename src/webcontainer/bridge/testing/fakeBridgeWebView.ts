import type { JsBridgeWebView, JsChannelMessage } from '../webViewJSBridge';

const PUSH = /^WebViewJavascriptBridge\.handleMessageFromNative\("([^"\\]*)"\);$/;

/** A web view for bridge tests: records every script the bridge runs and reads back pushed messages. */
export interface FakeBridgeWebView extends JsBridgeWebView {
  readonly scripts: string[];
  /** The messages sent with handleMessageFromNative, decoded as the page script decodes them. */
  pushed(): unknown[];
  /** The scripts that are not message pushes. */
  otherScripts(): string[];
  /** Makes later script runs fail as a page without the bridge script would. */
  failScripts(fail: boolean): void;
}

export function fakeBridgeWebView(): FakeBridgeWebView {
  const scripts: string[] = [];
  let failing = false;
  return {
    scripts,
    runJavaScript(script: string): Promise<unknown> {
      scripts.push(script);
      return failing
        ? Promise.reject(new ReferenceError('WebViewJavascriptBridge is not defined'))
        : Promise.resolve(null);
    },
    pushed() {
      return scripts.flatMap((script) => {
        const match = PUSH.exec(script);
        return match ? [JSON.parse(decodeURIComponent(match[1] ?? '')) as unknown] : [];
      });
    },
    otherScripts() {
      return scripts.filter((script) => !PUSH.test(script));
    },
    failScripts(fail: boolean) {
      failing = fail;
    },
  };
}

export const PORTAL_ORIGIN = 'https://portal.example';
export const H5_ORIGIN = 'https://h5.example:8443';
export const TEST_ORIGINS: ReadonlySet<string> = new Set([PORTAL_ORIGIN, H5_ORIGIN]);

/** The page text for a value: its JSON, URI-component-encoded, as the page script sends it. */
export function pageText(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value));
}

/** A channel message from a portal page's main frame. */
export function fromPortal(message: string): JsChannelMessage {
  const page = `${PORTAL_ORIGIN}/wardGate-web/city/hosp/index.html?from=app#/home`;
  return { message, pageUrl: page, frameUrl: page };
}
