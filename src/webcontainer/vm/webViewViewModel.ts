import type { ReactNode } from 'react';

import { Constant } from '@/config';
import type { Color } from '@/format';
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
import { canGoBackIn, composeUserAgent, ownUserAgentOf, reportedTitleOf } from './controllerQueries';
import { followPage } from './followPage';
import { hostCallbacksOf } from './hostCallbacks';
import { NavigationDecider } from './navigationDecision';
import { PageLoad, type WebPageFailure } from './pageLoad';
import type { UrlMapTable, WebMethodTable } from './tables';
import { naviNavigator, type WebContainerNavigator } from './webContainerNavigator';
import { webContentOf } from './webContent';
import { guard, logResourceError } from './webPageLog';

export interface WebViewViewModelOptions {
  readonly navigator?: WebContainerNavigator;
  /** Whether the Android web view's repeated navigation requests are to be dropped. */
  readonly isAndroid?: boolean;
  /** Origins whose pages may use the bridge; the portal's own unless given. */
  readonly allowedOrigins?: ReadonlySet<string>;
}

/**
 * The logic of a web page screen: loads its content, keeps its title, buttons and colours, decides
 * which navigations the page may make, and answers the page's bridge calls from `methodMaps`.
 */
export class WebViewViewModel extends BaseViewModel {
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
  /** The host of the page shown while it is not a portal page. */
  private foreignHost?: string;
  private readonly load = new PageLoad(() => this.notifyListeners());
  private readonly navigations: NavigationDecider<WebViewViewModel>;
  protected readonly navigator: WebContainerNavigator;
  private readonly allowedOrigins: ReadonlySet<string> | undefined;
  private origins?: ReadonlySet<string>;

  constructor(
    readonly data: WebViewData,
    options: WebViewViewModelOptions = {},
  ) {
    super();
    this.navigator = options.navigator ?? naviNavigator();
    this.navigations = new NavigationDecider(options.isAndroid ?? Constant.isAndroid);
    this.allowedOrigins = options.allowedOrigins;
    const content = webContentOf(data);
    if (content.kind === 'refused') this.refuse(content.url);
    // Content is due as soon as the web view exists: the first frame already shows it loading.
    else this.load.expect(content.kind !== 'none');
  }

  get progress(): number {
    return this.load.progress;
  }

  /** Whether the main frame is loading: the loading bar moves. */
  get loading(): boolean {
    return this.load.loading;
  }

  /** Whether a page has finished loading since the screen opened; until then the body has nothing to show. */
  get hasShownPage(): boolean {
    return this.load.hasShownPage;
  }

  get failure(): WebPageFailure | undefined {
    return this.load.failure;
  }

  /**
   * The address that `onWebViewCreated` will load, while no web view exists yet: a host may start
   * loading it as it makes the web view. Undefined when the content is a file or markup, or refused.
   */
  get firstAddress(): string | undefined {
    const content = webContentOf(this.data);
    return !this.webController && content.kind === 'url' ? content.url : undefined;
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

  /** Whether the page shown is of another origin. */
  get isForeign(): boolean {
    return this.foreignHost !== undefined;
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
  readonly callbacks: WebViewCallbacks = hostCallbacksOf(this);

  /** The web view exists: keep its controller, make the bridge, compose the user agent, load. */
  onWebViewCreated(controller: WebViewController): void {
    if (this.webController) throw new Error('the web view controller is set once');
    this.webController = controller;
    this.initializeJsBridge();
    void this.getUserAgent();
    const content = webContentOf(this.data);
    if (content.kind === 'file') void this.loadFile(content.path);
    else if (content.kind === 'url' || content.kind === 'refused')
      void this.loadUrl(content.url, content.kind === 'url' ? content.headers : undefined);
    else if (content.kind === 'html') {
      this.load.start();
      void guard(controller.loadHtmlString(content.html), 'loading markup');
    }
  }

  initializeJsBridge(): void {
    if (!this.webController) return;
    this.bridge = new WebViewJSBridge(this.webController, methodTableHandler(this.methodMaps, this), {
      allowedOrigins: this.portalOrigins,
    });
  }

  /**
   * The origins whose pages are the portal's, for the bridge and for the title: read from the
   * configuration once per screen, so that its bridge and its bar never go by different sets.
   */
  private get portalOrigins(): ReadonlySet<string> {
    return (this.origins ??= this.allowedOrigins ?? portalBridgeOrigins());
  }

  /** Loads a web address; anything else (script, markup, files given as an address) is refused. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    if (!isWebAddress(url)) {
      this.refuse(url);
      return Promise.resolve();
    }
    this.load.start();
    return guard(this.webController?.loadRequest(url, headers), 'loading an address');
  }

  loadFile(path: string): Promise<void> {
    this.load.start();
    return guard(this.webController?.loadFile(path), 'loading a file');
  }

  private refuse(url: string): void {
    // The address may be script or markup, or carry the session in its query: only its kind is logged.
    log.debug(`web page: refused to load ${addressKind(url)}`);
    this.load.refuse();
  }

  /** The main frame has started loading a document. An error view stays until it has loaded. */
  onPageStarted(_url: string): void {
    this.load.pageStarted();
  }

  /**
   * A document that is still loading can already run script: it gets the bridge now, so that its
   * own scripts find it there instead of asking for it (and its load does not wait for that).
   */
  onDocumentStarted(_url: string): void {
    void this.bridge?.injectJsBridge();
  }

  onProgress(progress: number): void {
    this.load.setProgress(progress);
  }

  onPageFinished(url: string): void {
    const host = isWebAddress(url) && !isAllowedSender(this.portalOrigins, url) ? hostOf(url) : undefined;
    const changed = this.load.finished(host !== this.foreignHost);
    this.foreignHost = host;
    if (changed) this.notifyListeners();
    void this.bridge?.injectJsBridge();
    void followPage(this, () => this.navigator.canPop());
    if (this.backPressed && (url === '' || url.includes('about:blank'))) this.navigator.pop();
  }

  /**
   * The error view's tap: loads the page that failed again. The error view stays, loading, until the
   * page has come: beneath it the web view still shows its own error page.
   */
  async retry(): Promise<void> {
    if (!this.load.canRetry) return;
    this.load.retrying();
    await guard(this.webController?.reload(), 'loading again');
  }

  /**
   * A load error. When the main frame did not load, the app's error view stands in for the web
   * view's own error page; an error status of the server, and failures of frames and resources inside
   * the page, leave the page as the web view shows it.
   */
  onWebResourceError(error: WebResourceError): void {
    logResourceError(error);
    if (error.isMainFrame !== true || error.errorType === 'http' || this.failure === 'address') return;
    this.load.failed();
  }

  /** Decides one navigation that the page starts. */
  didNavigationDelegate(request: WebViewNavigationRequest): NavigationDecision {
    return this.navigations.decide(request, this.urlMaps, this, () => void this.bridge?.injectJsBridge());
  }

  /** The back button: back in the page's history, else close the screen. */
  async goBack(): Promise<void> {
    this.backPressed = true;
    const controller = this.webController;
    const canGoBack = (await canGoBackIn(controller)) ?? false;
    if (canGoBack && controller) {
      await guard(controller.goBack(), 'going back');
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

  getTitle(): Promise<string | undefined> {
    return reportedTitleOf(this.webController);
  }

  /** The web view's own user agent, as the page reads it. */
  defaultUserAgent(): Promise<string | undefined> {
    return ownUserAgentOf(this.webController);
  }

  /** The app's part of the user agent; none in the base. */
  customUserAgent(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** Composes the user agent: the web view's own, a blank, the app's part. Taken at the next redraw. */
  getUserAgent(): Promise<void> {
    return composeUserAgent(this);
  }

  /** The trailing part of the navigation bar; none in the base. */
  trailing(): ReactNode {
    return null;
  }

  override dispose(): void {
    this.bridge?.dispose();
    super.dispose();
  }
}
