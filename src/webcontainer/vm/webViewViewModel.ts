import type { ReactNode } from 'react';

import { Constant } from '@/config';
import { originOf, type Color } from '@/format';
import { log } from '@/platform/log';
import { BaseViewModel } from '@/state';

import {
  isAllowedSender,
  methodTableHandler,
  portalBridgeOrigins,
  WebViewJSBridge,
  type JsChannelMessage,
} from '../bridge';
import { addressKind, hostOf, isWebAddress } from '../data/webAddress';
import type { WebViewData } from '../data/webViewData';
import type {
  JavascriptChannel,
  NavigationDecision,
  WebResourceError,
  WebViewCallbacks,
  WebViewController,
  WebViewNavigationRequest,
} from '../host/types';
import type { UrlMapTable, WebMethodTable } from './tables';
import { naviNavigator, type WebContainerNavigator } from './webContainerNavigator';

export interface WebViewViewModelOptions {
  readonly navigator?: WebContainerNavigator;
  /** Whether the Android web view's repeated navigation requests are to be dropped. */
  readonly isAndroid?: boolean;
  /** Origins whose pages may use the bridge; the portal's own unless given. */
  readonly allowedOrigins?: ReadonlySet<string>;
}

const BRIDGE_LOADED = '__bridge_loaded__';

/**
 * Why the page shows the app's error view instead of the web view: an address that is not a web
 * address (nothing is loaded), or a main frame that did not load (a tap tries again).
 */
export type WebPageFailure = 'address' | 'load';

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The logic of a web page screen: loads its content, keeps its title, buttons and colours, decides
 * which navigations the page may make, and answers the page's bridge calls from `methodMaps`.
 */
export class WebViewViewModel extends BaseViewModel {
  progress = 0;
  /** Whether the main frame is loading: the loading bar moves. */
  loading = false;
  /** Whether a page has finished loading since the screen opened; until then the body has nothing to show. */
  hasShownPage = false;
  failure: WebPageFailure | undefined;
  /** Whether the back button is shown. */
  showBack = true;
  /** Whether the close button is shown. */
  showClose = false;
  /** Set once the user has used the back button; never cleared. */
  backPressed = false;
  backgroundColor: Color = 0xffffffff;
  textColor: Color = 0xff222222;
  indicatorColor: Color = 0xdd3186ff;

  private webController?: WebViewController;
  private bridge?: WebViewJSBridge;
  private lastNavigation?: WebViewNavigationRequest;
  /** The host of the page shown while it is not a portal page. */
  private foreignHost?: string;
  /** Whether the main frame's load under way has failed. */
  private loadFailed = false;
  protected readonly navigator: WebContainerNavigator;
  private readonly isAndroid: boolean;
  private readonly allowedOrigins: ReadonlySet<string> | undefined;

  constructor(
    readonly data: WebViewData,
    options: WebViewViewModelOptions = {},
  ) {
    super();
    this.navigator = options.navigator ?? naviNavigator();
    this.isAndroid = options.isAndroid ?? Constant.isAndroid;
    this.allowedOrigins = options.allowedOrigins;
    const { filePath, url, html } = data;
    const hasFile = filePath !== undefined && filePath !== '';
    if (!hasFile && url !== '' && !isWebAddress(url)) this.refuse(url);
    // Content is due as soon as the web view exists: the first frame already shows it loading.
    else this.loading = hasFile || url !== '' || (html !== undefined && html !== '');
  }

  /**
   * The address that `onWebViewCreated` will load, while no web view exists yet: a host may start
   * loading it as it makes the web view. Undefined when the content is a file or markup, or refused.
   */
  get firstAddress(): string | undefined {
    if (this.webController || this.failure !== undefined) return undefined;
    const { filePath, url } = this.data;
    return (filePath === undefined || filePath === '') && isWebAddress(url) ? url : undefined;
  }

  get controller(): WebViewController | undefined {
    return this.webController;
  }

  get jsBridge(): WebViewJSBridge | undefined {
    return this.bridge;
  }

  /**
   * The title in the bar. While the page shown is of another origin, its host: such a page must not
   * appear under the hospital's title, and the title it gives itself is no word of the portal's.
   */
  get title(): string {
    return this.foreignHost ?? this.data.title;
  }

  set title(value: string) {
    this.data.title = value;
  }

  /** Address handlers, in table order; the base has none. */
  get urlMaps(): UrlMapTable<WebViewViewModel> {
    return new Map();
  }

  /** Bridge methods by name; the base has none. */
  get methodMaps(): WebMethodTable<WebViewViewModel> {
    return new Map();
  }

  /** The page's channels to the app; every message goes to the bridge. */
  javascriptChannels(): JavascriptChannel[] {
    return [this.channel('TarnJSBridge')];
  }

  protected channel(name: string): JavascriptChannel {
    return {
      name,
      onMessageReceived: (message: JsChannelMessage) => this.bridge?.onMessageReceived(message),
    };
  }

  /** The callbacks the web view host reports to. */
  readonly callbacks: WebViewCallbacks = {
    onPageStarted: (url) => this.onPageStarted(url),
    onPageFinished: (url) => this.onPageFinished(url),
    onProgress: (progress) => this.onProgress(progress),
    onWebResourceError: (error) => this.onWebResourceError(error),
    onNavigationRequest: (request) => this.didNavigationDelegate(request),
  };

  /** The web view exists: keep its controller, make the bridge, compose the user agent, load. */
  onWebViewCreated(controller: WebViewController): void {
    if (this.webController) throw new Error('the web view controller is set once');
    this.webController = controller;
    this.initializeJsBridge();
    void this.getUserAgent();
    const { filePath, url, headers, html } = this.data;
    if (filePath !== undefined && filePath !== '') void this.loadFile(filePath);
    else if (url !== '') void this.loadUrl(url, headers);
    else if (html !== undefined && html !== '') {
      this.startLoading();
      void this.guard(controller.loadHtmlString(html), 'loading markup');
    }
  }

  initializeJsBridge(): void {
    if (!this.webController) return;
    this.bridge = new WebViewJSBridge(this.webController, methodTableHandler(this.methodMaps, this), {
      allowedOrigins: this.portalOrigins,
    });
  }

  private get portalOrigins(): ReadonlySet<string> {
    return this.allowedOrigins ?? portalBridgeOrigins();
  }

  /** Loads a web address; anything else (script, markup, files given as an address) is refused. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    if (!isWebAddress(url)) {
      this.refuse(url);
      return Promise.resolve();
    }
    this.startLoading();
    return this.guard(this.webController?.loadRequest(url, headers), 'loading an address');
  }

  loadFile(path: string): Promise<void> {
    this.startLoading();
    return this.guard(this.webController?.loadFile(path), 'loading a file');
  }

  private refuse(url: string): void {
    // The address may be script or markup, or carry the session in its query: only its kind is logged.
    log.debug(`web page: refused to load ${addressKind(url)}`);
    this.failure = 'address';
    this.loading = false;
    this.notifyListeners();
  }

  private startLoading(): void {
    if (this.loading && this.progress === 0) return;
    this.loading = true;
    this.progress = 0;
    this.notifyListeners();
  }

  /** The main frame has started loading a document. An error view stays until it has loaded. */
  onPageStarted(_url: string): void {
    if (this.failure === 'address') return;
    this.loadFailed = false;
    this.startLoading();
  }

  onProgress(progress: number): void {
    this.progress = Math.max(0, Math.min(100, Math.round(progress)));
    this.notifyListeners();
  }

  onPageFinished(url: string): void {
    const host = isWebAddress(url) && !isAllowedSender(this.portalOrigins, url) ? hostOf(url) : undefined;
    const recovered = this.failure === 'load' && !this.loadFailed;
    const changed = this.loading || host !== this.foreignHost || !this.hasShownPage || recovered;
    if (recovered) this.failure = undefined;
    this.loadFailed = false;
    this.loading = false;
    this.hasShownPage = true;
    this.foreignHost = host;
    if (changed) this.notifyListeners();
    void this.bridge?.injectJsBridge();
    void this.followPage();
    if (this.backPressed && (url === '' || url.includes('about:blank'))) this.navigator.pop();
  }

  /**
   * The error view's tap: loads the page that failed again. The error view stays, loading, until the
   * page has come: beneath it the web view still shows its own error page.
   */
  async retry(): Promise<void> {
    if (this.failure !== 'load' || this.loading) return;
    this.loadFailed = false;
    this.startLoading();
    await this.guard(this.webController?.reload(), 'loading again');
  }

  /** After a load: the buttons from the page's history, then the document's title. */
  private async followPage(): Promise<void> {
    const controller = this.webController;
    if (!controller) return;
    let canGoBack: boolean;
    try {
      canGoBack = await controller.canGoBack();
    } catch (error) {
      log.debug(`web page: history unknown (${errorKind(error)})`);
      return;
    }
    if (this.isDisposed) return;
    const showBack = canGoBack || this.navigator.canPop();
    // The flags change the bar even when the title stays the same.
    const flagsChanged = showBack !== this.showBack || canGoBack !== this.showClose;
    this.showBack = showBack;
    this.showClose = canGoBack;
    if (flagsChanged) this.notifyListeners();
    if (this.foreignHost !== undefined) return;
    let title = await this.getTitle();
    if (this.isDisposed || title === undefined || title === '') return;
    if (title.startsWith('"')) {
      title = title.slice(1);
      if (title.endsWith('"')) title = title.slice(0, -1);
    }
    // Web views report the address as the title of a page that has none.
    if (title.startsWith('http')) return;
    if (title !== this.data.title && this.foreignHost === undefined) {
      this.title = title;
      this.notifyListeners();
    }
  }

  /**
   * A load error. When the main frame did not load, the app's error view stands in for the web
   * view's own error page; an error status of the server, and failures of frames and resources inside
   * the page, leave the page as the web view shows it.
   */
  onWebResourceError(error: WebResourceError): void {
    // The failing address may carry the session: only where it failed, not the address, is logged.
    log.debug(
      `web resource error: domain ${error.domain ?? '-'}, code ${error.code ?? '-'}, type ${error.errorType ?? '-'}, ` +
        `at ${error.url === undefined ? '-' : (originOf(error.url) ?? 'a non-web address')}, ${error.description}`,
    );
    if (error.isMainFrame !== true || error.errorType === 'http' || this.failure === 'address') return;
    this.failure = 'load';
    this.loadFailed = true;
    this.loading = false;
    this.notifyListeners();
  }

  /** Decides one navigation that the page starts. */
  didNavigationDelegate(request: WebViewNavigationRequest): NavigationDecision {
    const { url } = request;
    if (url.toLowerCase().includes(BRIDGE_LOADED)) {
      void this.bridge?.injectJsBridge();
      return 'prevent';
    }
    for (const [key, handle] of this.urlMaps) {
      if (url.includes(key) && handle(url, this)) return 'prevent';
    }
    const last = this.lastNavigation;
    if (this.isAndroid && last && last.url === url && last.isMainFrame === request.isMainFrame) {
      this.lastNavigation = undefined;
      return 'prevent';
    }
    this.lastNavigation = { url, isMainFrame: request.isMainFrame };
    return 'navigate';
  }

  /** The back button: back in the page's history, else close the screen. */
  async goBack(): Promise<void> {
    this.backPressed = true;
    const controller = this.webController;
    let canGoBack = false;
    try {
      canGoBack = controller ? await controller.canGoBack() : false;
    } catch (error) {
      log.debug(`web page: history unknown (${errorKind(error)})`);
    }
    if (canGoBack && controller) {
      await this.guard(controller.goBack(), 'going back');
      return;
    }
    if (this.navigator.canPop()) this.navigator.pop();
  }

  /** The close button: closes the screen when something is below it. */
  goClose(): void {
    if (this.navigator.canPop()) this.navigator.pop();
  }

  /** Closes the web page without asking what is below; the value becomes its result. */
  closePage(result?: unknown): void {
    this.navigator.pop({ value: result });
  }

  async getTitle(): Promise<string | undefined> {
    try {
      return (await this.webController?.getTitle()) ?? undefined;
    } catch (error) {
      log.debug(`web page: title unreadable (${errorKind(error)})`);
      return undefined;
    }
  }

  /** The web view's own user agent, as the page reads it. */
  async defaultUserAgent(): Promise<string | undefined> {
    try {
      const agent = await this.webController?.runJavaScriptReturningResult('navigator.userAgent;');
      return typeof agent === 'string' ? agent : undefined;
    } catch (error) {
      log.debug(`web page: user agent unreadable (${errorKind(error)})`);
      return undefined;
    }
  }

  /** The app's part of the user agent; none in the base. */
  customUserAgent(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** Composes the user agent: the web view's own, a blank, the app's part. Taken at the next redraw. */
  async getUserAgent(): Promise<void> {
    const custom = await this.customUserAgent();
    if (custom === undefined || this.isDisposed) return;
    const own = await this.defaultUserAgent();
    if (own === undefined || this.isDisposed) return;
    this.data.userAgent = `${own} ${custom}`;
  }

  /** The trailing part of the navigation bar; none in the base. */
  trailing(): ReactNode {
    return null;
  }

  override dispose(): void {
    this.bridge?.dispose();
    super.dispose();
  }

  private async guard(work: Promise<void> | undefined, what: string): Promise<void> {
    try {
      await work;
    } catch (error) {
      log.debug(`web page: ${what} failed (${errorKind(error)})`);
    }
  }
}
