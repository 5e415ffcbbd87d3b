import type { NavigationDecision, WebViewNavigationRequest } from '../host/types';
import type { UrlMapTable } from './tables';

const BRIDGE_LOADED = '__bridge_loaded__';

/**
 * Decides the navigations that a page starts: the bridge's ping, the address handlers of the view
 * model, and on Android the repeats that its web view asks about twice.
 */
export class NavigationDecider<VM> {
  /** The last navigation let through. */
  private last?: WebViewNavigationRequest;

  constructor(private readonly isAndroid: boolean) {}

  decide(
    request: WebViewNavigationRequest,
    urlMaps: UrlMapTable<VM>,
    vm: VM,
    injectBridge: () => void,
  ): NavigationDecision {
    const { url } = request;
    if (url.toLowerCase().includes(BRIDGE_LOADED)) {
      injectBridge();
      return 'prevent';
    }
    for (const [key, handle] of urlMaps) {
      if (url.includes(key) && handle(url, vm)) return 'prevent';
    }
    const last = this.last;
    if (this.isAndroid && last && last.url === url && last.isMainFrame === request.isMainFrame) {
      this.last = undefined;
      return 'prevent';
    }
    this.last = { url, isMainFrame: request.isMainFrame };
    return 'navigate';
  }
}
