export {
  decodeBridgeText,
  encodeBridgeText,
  isCallbackName,
  readBridgeText,
  scriptStringLiteral,
} from './bridgeEncoding';
export { bridgeOrigins, isAllowedSender, originOf, portalBridgeOrigins } from './bridgeOrigins';
export { JsBridgeData, JsBridgeReadError, type JsBridgeDataFields } from './jsBridgeData';
export {
  extendMethodTable,
  methodTableHandler,
  type JsBridgeAnswer,
  type JsBridgeHandler,
  type JsBridgeMethod,
  type JsBridgeMethodTable,
} from './jsBridgeHandler';
export { JsBridgeModel, type JsBridgeModelFields, type JsBridgeModelJson } from './jsBridgeModel';
export { UNI_ROUTER_METHODS, uniAppServiceMessage, type UniRouterMethod } from './uniAppServiceMessage';
export {
  NO_HANDLER_NOTICE,
  PARSE_FAILED_NOTICE,
  WebViewJSBridge,
  type JsBridgeWebView,
  type JsChannelMessage,
  type WebViewJSBridgeOptions,
} from './webViewJSBridge';
