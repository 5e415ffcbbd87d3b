import { log } from '@/platform/log';

import { ChannelDelivery } from './channelDelivery';
import { DocumentWatch } from './documentWatch';
import { isAppOrigin, navigationOf, readableDocument, readableWindow, type FrameWindow } from './frameAccess';
import { defineChannel } from './frameChannels';
import { FrameEntries, OpaqueHistory } from './frameHistory';
import { decideFrameNavigation } from './frameNavigation';
import { observeFrames } from './frameObserver';
import { evaluateInFrame } from './frameScript';
import { reportLoadEnd, serverAnswers } from './loadOutcome';
import { listenToPageMessages } from './pageMessages';
import { ScriptsAwaitingPage } from './scriptsAwaitingPage';
import type { JavascriptChannel, WebViewCallbacks, WebViewController } from './types';

export interface IframeControllerOptions {
  readonly frame: HTMLIFrameElement;
  /** The app's window: the parent of the frame, which the mini-program SDK of a page posts to. */
  readonly appWindow: Window;
  readonly channels: () => readonly JavascriptChannel[];
  readonly callbacks: () => WebViewCallbacks;
}

/**
 * The web view on the web: an iframe of the app's own origin (the portal serves the app and its pages
 * from one origin), driven through the DOM of the frame's documents.
 *
 * What an iframe cannot do, and how pages keep working without it:
 * - It cannot set the user agent: the page sees the browser's own, and the composed one goes unused.
 * - It cannot send headers with a load: the address is loaded without them.
 * - It cannot load a local file: a file path is loaded as an address of the app's origin.
 * - It sees nothing inside a document of another origin: no script runs there, so that page gets no
 *   channels and no bridge, its title stays unknown, and the navigations it starts go undecided. The
 *   host only counts its loads, so that the back arrow can still walk back to the portal page.
 * - The channels cannot exist before a document's own scripts run: they are defined as soon as the
 *   host sees the new document (within a frame's time of its commit), and navigations that a
 *   document starts before that go undecided. A document seen while it loads is reported to the
 *   owner then (`onDocumentStarted`), which gives it the bridge before its deferred scripts, as a
 *   rule; portal pages that start sooner ask for the bridge, or wait for it.
 * - Navigations of frames inside the page are decided when the page sets a frame's address.
 * - It reports no loading progress: only when a load starts and when it has ended.
 * - It cannot tell a failed load from a document of another origin, which it cannot read either.
 *   A load of the app's own origin that ends unreadable is the browser's error page (which has no
 *   origin) when the server does not answer at all, and is then reported as failed; a redirect to
 *   another origin is not. Failed loads of other origins show the browser's error page.
 *
 * The frame's navigations also enter the browser's session history. The app's back arrow walks the
 * frame's own entries (the Navigation API of the frame), whatever else that history holds. Those
 * entries outlive the frame; when it goes, the history steps back over the ones behind it (see
 * `FrameEntries`).
 */
export class IframeWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly appWindow: Window;
  private readonly channels: () => readonly JavascriptChannel[];
  private readonly callbacks: () => WebViewCallbacks;
  private readonly attached = new WeakSet<Document>();
  private readonly observers: MutationObserver[] = [];
  private readonly delivery = new ChannelDelivery();
  private readonly watch = new DocumentWatch(() => this.lookForDocument());
  private readonly scriptsAwaitingPage = new ScriptsAwaitingPage();
  /** Whether a page's document has been seen since the frame was made. */
  private pageAttached = false;
  private readonly opaqueHistory = new OpaqueHistory();
  private readonly frameEntries: FrameEntries;
  private loads = 0;
  /** Whether a load has begun since the frame was made: its first address is then spent. */
  private firstAddressTaken = false;
  /** Whether the start of the load under way has been reported. */
  private loadStarted = false;
  private lastKnownUrl = '';
  private disposed = false;
  private readonly stopPageMessages: () => void;

  constructor(options: IframeControllerOptions) {
    this.frame = options.frame;
    this.appWindow = options.appWindow;
    this.channels = options.channels;
    this.callbacks = options.callbacks;
    this.frameEntries = new FrameEntries(this.appWindow);
    this.frame.addEventListener('load', this.onFrameLoad);
    this.stopPageMessages = listenToPageMessages(this.appWindow, this.frame, (message, origin) =>
      this.onPageMessage(message, origin),
    );
  }

  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    if (headers && Object.keys(headers).length > 0)
      log.debug('web view: the iframe host cannot send headers; the address is loaded without them');
    if (!this.firstAddressTaken && this.loads === 0 && this.frame.getAttribute('src') === url) {
      // The frame was made with this address and is loading it already.
      this.startLoad(url);
      this.watch.start();
    } else this.navigateFrame(url);
    return Promise.resolve();
  }

  loadFile(path: string): Promise<void> {
    log.debug('web view: the iframe host cannot read local files; the path is loaded as an address');
    this.navigateFrame(path);
    return Promise.resolve();
  }

  loadHtmlString(html: string): Promise<void> {
    this.startLoad('about:srcdoc');
    this.frame.srcdoc = html;
    this.watch.start();
    return Promise.resolve();
  }

  async runJavaScript(script: string): Promise<void> {
    await this.run(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    return this.run(script);
  }

  /**
   * Until the frame's first page is there, a script waits for it rather than run in the empty
   * document before it (see `isInitialDocument`).
   */
  private run(script: string): unknown {
    if (this.loads === 0 && this.loadStarted && !this.pageAttached)
      return this.scriptsAwaitingPage.add(() => this.evaluate(script));
    return this.evaluate(script);
  }

  async canGoBack(): Promise<boolean> {
    const win = readableWindow(this.frame);
    if (!win) return this.opaqueHistory.canGoBack;
    return navigationOf(win)?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    const win = readableWindow(this.frame);
    const navigation = win ? navigationOf(win) : undefined;
    if (navigation) {
      if (!navigation.canGoBack) return;
      const result = navigation.back();
      result.committed?.catch(() => undefined);
      result.finished?.catch(() => undefined);
    } else if (win) {
      win.history.back();
    } else {
      this.opaqueHistory.stepBack(this.appWindow);
    }
    this.watch.start();
  }

  async reload(): Promise<void> {
    const url = this.lastKnownUrl;
    const win = readableWindow(this.frame);
    if (win) {
      win.location.reload();
    } else if (url === 'about:srcdoc') {
      const markup = this.frame.srcdoc;
      this.startLoad(url);
      this.frame.srcdoc = markup;
    } else if (url !== '') {
      // The browser's error page has no origin of its own, but its location may still be replaced.
      this.startLoad(url);
      try {
        this.frame.contentWindow?.location.replace(url);
      } catch {
        this.frame.src = url;
      }
    }
    this.watch.start();
  }

  async getTitle(): Promise<string | undefined> {
    return readableDocument(this.frame)?.title;
  }

  /** Called while the frame is still in the document: its history is read there. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frameEntries.leave(readableWindow(this.frame));
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.stopPageMessages();
    for (const observer of this.observers) observer.disconnect();
    this.observers.length = 0;
    this.delivery.stop();
    this.watch.stop();
    this.scriptsAwaitingPage.flush();
  }

  private navigateFrame(url: string): void {
    this.startLoad(url);
    this.frame.src = url;
    this.watch.start();
  }

  /** A load of the frame has begun; its start is reported once, however it was seen. */
  private startLoad(url: string): void {
    this.firstAddressTaken = true;
    this.lastKnownUrl = url;
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.callbacks().onPageStarted(url);
  }

  private evaluate(script: string): unknown {
    const win = readableWindow(this.frame);
    if (!win || this.disposed) throw new Error('the page is not readable from the app');
    return evaluateInFrame(win, script);
  }

  /** The address of the frame's current document, when the app may read it. */
  private currentUrl(): string | undefined {
    return readableDocument(this.frame)?.URL;
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const doc = readableDocument(this.frame);
    this.opaqueHistory.loaded(doc !== undefined, this.loads === 0);
    if (doc) {
      this.attach(doc);
      this.lastKnownUrl = doc.URL;
    }
    this.loads += 1;
    this.loadStarted = false;
    this.watch.stop();
    // A first load that ended unreadable brings no page for the scripts that wait: they fail now.
    this.scriptsAwaitingPage.flush();
    const url = doc?.URL ?? this.lastKnownUrl;
    if (doc || !isAppOrigin(this.appWindow, url)) {
      reportLoadEnd(this.callbacks(), url, false);
      return;
    }
    // A document of the app's own origin was due, and what came cannot be read: the browser's error
    // page, or a redirect to another origin. Whether the server answers at all tells which.
    const load = this.loads;
    void serverAnswers(url).then((answers) => {
      if (!this.disposed && load === this.loads && !this.loadStarted)
        reportLoadEnd(this.callbacks(), url, !answers);
    });
  };

  /** The page's mini-program SDK talking to its parent: its calls go to the first channel. */
  private onPageMessage(message: string, origin: string): void {
    if (this.disposed) return;
    // The origin is the browser's word for the sender; the page's address only where it is readable.
    this.channels()[0]?.onMessageReceived({
      message,
      pageUrl: this.currentUrl() ?? origin,
      frameUrl: origin,
    });
  }

  /**
   * The empty document that the frame holds until its first load commits. It is told by its address,
   * not kept from the start: reaching into a frame's document makes the browser set up its script
   * context, work that the frame's first page would then wait for.
   */
  private isInitialDocument(doc: Document): boolean {
    return this.loads === 0 && doc.URL === 'about:blank';
  }

  /** The poll's look: a new document of the frame gets its channels. */
  private lookForDocument(): boolean {
    if (this.disposed) return false;
    const doc = readableDocument(this.frame);
    if (doc && !this.isInitialDocument(doc) && !this.attached.has(doc)) this.attach(doc);
    return true;
  }

  /** Gives a new document of the frame its channels, and decides the navigations it starts. */
  private attach(doc: Document): void {
    if (this.attached.has(doc)) return;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    this.attached.add(doc);
    this.frameEntries.frameMoved();
    for (const channel of this.channels()) this.defineChannel(win, doc, channel.name);
    navigationOf(win)?.addEventListener('navigate', (event) => this.onNavigate(event));
    const frames = observeFrames(
      doc,
      (url) => this.callbacks().onNavigationRequest({ url, isMainFrame: false }),
      () => this.disposed,
    );
    if (frames) this.observers.push(frames);
    this.startLoad(doc.URL);
    this.pageAttached = true;
    this.scriptsAwaitingPage.flush();
    // Seen by the poll while it loads: its scripts may not have run yet.
    if (doc.readyState !== 'complete') this.callbacks().onDocumentStarted(doc.URL);
  }

  private defineChannel(win: FrameWindow, doc: Document, name: string): void {
    defineChannel(win, name, (message) => {
      // Read now, from the document this channel belongs to: the app's word, not the page's.
      const frameUrl = readableDocument(this.frame) === doc ? doc.URL : undefined;
      const received = { message: String(message), pageUrl: this.currentUrl(), frameUrl };
      this.delivery.deliver(() =>
        this.channels()
          .find((channel) => channel.name === name)
          ?.onMessageReceived(received),
      );
    });
  }

  private onNavigate(event: NavigateEvent): void {
    if (this.disposed) return;
    this.frameEntries.frameMoved();
    const url = decideFrameNavigation(event, (address) =>
      this.callbacks().onNavigationRequest({ url: address, isMainFrame: true }),
    );
    if (url === undefined) return;
    this.startLoad(url);
    this.watch.start();
  }
}
