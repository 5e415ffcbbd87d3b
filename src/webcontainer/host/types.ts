import type { JsChannelMessage } from '../bridge';

/** A navigation that the page starts (a link, a form, a location set by script, a frame's address). */
export interface WebViewNavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  readonly url?: string;
  /** Whether the page itself failed, rather than a frame or a resource inside it. */
  readonly isMainFrame?: boolean;
  readonly code?: number;
  readonly domain?: string;
  readonly errorType?: string;
  readonly description: string;
}

/** A named channel through which the page posts texts to the app. */
export interface JavascriptChannel {
  readonly name: string;
  onMessageReceived(message: JsChannelMessage): void;
}

/** What the web view tells its owner. */
export interface WebViewCallbacks {
  /** The main frame has started loading a new document. */
  onPageStarted(url: string): void;
  /**
   * A new document of the main frame is there, and scripts can run in it, while it is still loading
   * (before its own deferred scripts, when the host sees it in time). Only a host that sees documents
   * start tells it; one that does not never calls it.
   */
  onDocumentStarted(url: string): void;
  onPageFinished(url: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** Asked before every navigation the page starts; "prevent" stops it. */
  onNavigationRequest(request: WebViewNavigationRequest): NavigationDecision;
}

/** The app's only view of a web view, whichever host stands behind it. */
export interface WebViewController {
  /** Loads an address; hosts that cannot send headers say so and load it without them. */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  loadFile(path: string): Promise<void>;
  loadHtmlString(html: string, baseUrl?: string): Promise<void>;
  /** Runs a script in the page; rejects when it cannot run there. */
  runJavaScript(script: string): Promise<void>;
  /** Runs a script in the page and answers its value (JSON-like values only). */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads the current page again; after a failed load, the page that failed. */
  reload(): Promise<void>;
  /** The document's title, or undefined where it cannot be read. */
  getTitle(): Promise<string | undefined>;
}

/** The props of a web view host. The host makes its controller once and hands it to `onWebViewCreated`. */
export interface WebViewHostProps {
  readonly channels: readonly JavascriptChannel[];
  readonly callbacks: WebViewCallbacks;
  readonly onWebViewCreated: (controller: WebViewController) => void;
  /**
   * The address that the owner will load first, when it is known before the web view exists. A
   * host that can start that load as it makes its web view does so (one navigation instead of an
   * empty document and then the address); the owner's `loadRequest` of it then carries on with
   * that load rather than starting it again.
   */
  readonly firstAddress?: string;
  /** The user agent to use; the web view's own while undefined. */
  readonly userAgent?: string;
  readonly testID?: string;
}
