import type {
  NavigationDecision,
  WebResourceError,
  WebViewCallbacks,
  WebViewNavigationRequest,
} from '../host/types';

/** What a web page's view model answers its web view with. */
export interface WebViewEvents {
  onPageStarted(url: string): void;
  onDocumentStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  didNavigationDelegate(request: WebViewNavigationRequest): NavigationDecision;
}

/** The callbacks that a web view host reports to, each ending at the view model's own handler. */
export function hostCallbacksOf(vm: WebViewEvents): WebViewCallbacks {
  return {
    onPageStarted: (url) => vm.onPageStarted(url),
    onDocumentStarted: (url) => vm.onDocumentStarted(url),
    onPageFinished: (url) => vm.onPageFinished(url),
    onProgress: (progress) => vm.onProgress(progress),
    onWebResourceError: (error) => vm.onWebResourceError(error),
    onNavigationRequest: (request) => vm.didNavigationDelegate(request),
  };
}
