export * from './bridge';
export { loadPageScript, jsBridgeScript, uniAppJsBridgeScript, type PageScriptAsset } from './scripts';
export { Address, type AddressJson } from './data/address';
export { WebViewData } from './data/webViewData';
export { encodeQueryValue, wfAddQueryParam, wfQueryParam, wfToHex } from './data/wf';
export { WebViewHost } from './host';
export type {
  JavascriptChannel,
  NavigationDecision,
  WebResourceError,
  WebViewCallbacks,
  WebViewController,
  WebViewHostProps,
  WebViewNavigationRequest,
} from './host/types';
export { MapHelper } from './mapHelper';
export { estimateBrightness } from './page/brightness';
export { WebViewPage, type WebViewModelFactory, type WebViewPageProps } from './page/WebViewPage';
export { WebViewRoutePage } from './page/WebViewRoutePage';
export { BridgeArgumentError } from './vm/bridgeArgumentError';
export { CommonWebViewVM, type CommonWebViewVMOptions } from './vm/commonWebViewVM';
export { openIntent, type OpenIntent } from './vm/openScreen';
export { WEB_VIEW_PAGE_METHODS, type PageMethodTarget } from './vm/pageMethods';
export { ROUTER_METHODS, type RouterMethodTarget } from './vm/routerMethods';
export type { UrlMapTable, WebMethod, WebMethodTable } from './vm/tables';
export { naviNavigator, type RouteResult, type WebContainerNavigator } from './vm/webContainerNavigator';
export { WebViewPageVM, type WebViewPageVMOptions } from './vm/webViewPageVM';
export { WebViewViewModel, type WebViewViewModelOptions } from './vm/webViewViewModel';
