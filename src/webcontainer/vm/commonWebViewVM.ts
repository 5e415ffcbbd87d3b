/*
 * Extends the basic web page view model with the mini-program router. Its method table joins the
 * page methods with ROUTER_METHODS, and the small navigation methods below give those entries a
 * way to the navigator and the map opener. After each finished page load it also injects the
 * script that turns the page's own router calls into bridge messages.
 */
import { RouteNames } from '@/navigation';
import { log } from '@/platform/log';

import { extendMethodTable } from '../bridge';
import { loadPageScript } from '../scripts';
import type { Address } from '../data/address';
import { MapHelper } from '../mapHelper';
import { ROUTER_METHODS } from './routerMethods';
import type { WebMethodTable } from './tables';
import { WebViewPageVM, type WebViewPageVMOptions } from './webViewPageVM';

export interface CommonWebViewVMOptions extends WebViewPageVMOptions {
  /** The map opener; the plug-in's unless given. */
  readonly openMap?: (address: Address) => Promise<string>;
}

/** The view model of every web page of the app: the page methods plus the mini-program router. */
export class CommonWebViewVM extends WebViewPageVM {
  /**
   * Static, so the joined table is built once and shared by all instances; methodMaps hands it
   * out.
   */
  static readonly commonMethodTable: WebMethodTable<CommonWebViewVM> = extendMethodTable<CommonWebViewVM>(
    WebViewPageVM.methodTable,
    ROUTER_METHODS,
  );

  private readonly mapOpener: (address: Address) => Promise<string>;

  constructor(data: ConstructorParameters<typeof WebViewPageVM>[0], options: CommonWebViewVMOptions = {}) {
    super(data, options);
    this.mapOpener = options.openMap ?? ((address) => MapHelper.openMap(address));
  }

  override get methodMaps(): WebMethodTable<CommonWebViewVM> {
    return CommonWebViewVM.commonMethodTable;
  }

  override onPageFinished(url: string): void {
    super.onPageFinished(url);
    // Not awaited, so page completion does not wait for the script; the method catches its own
    // failures, which keeps the promise from rejecting unhandled.
    void this.injectUniAppJsBridge();
  }

  /** Routes the mini-program runtime's navigation calls of the page into the bridge. */
  async injectUniAppJsBridge(): Promise<void> {
    try {
      // Without a controller nothing runs. Repeating it on one page is harmless to the message
      // listener, which the script adds once per window.
      await this.controller?.runJavaScript(loadPageScript('assets/js/uni_app_jsbridge.js'));
    } catch (error) {
      log.debug(
        `web page: mini-program script failed (${error instanceof Error ? error.name : typeof error})`,
      );
    }
  }

  pushRoute(name: string, args: Readonly<Record<string, string>>): void {
    this.navigator.push(name, args);
  }

  openWebPage(url: string): void {
    this.navigator.gotoWebPage(url);
  }

  returnToTabShell(): void {
    // Pops with no result, down to the root route.
    this.navigator.popUntil(RouteNames.root);
  }

  selectFirstTab(): void {
    this.navigator.selectFirstTab(this.context);
  }

  openMap(address: Address): Promise<string> {
    return this.mapOpener(address);
  }
}
