import { isJsonObject } from './jsBridgeData';

/** The mini-program runtime's five router calls, which the web container serves as bridge methods. */
export const UNI_ROUTER_METHODS = [
  'navigateTo',
  'navigateBack',
  'switchTab',
  'reLaunch',
  'redirectTo',
] as const;

export type UniRouterMethod = (typeof UNI_ROUTER_METHODS)[number];

function isRouterMethod(name: unknown): name is UniRouterMethod {
  return typeof name === 'string' && (UNI_ROUTER_METHODS as readonly string[]).includes(name);
}

/**
 * The channel text for a message that the runtime's web-view SDK posts to its parent window
 * ({type: "WEB_INVOKE_APPSERVICE", data: {name, arg}}): the bridge call {method: name, param: arg}.
 * Undefined for any other message, and for SDK calls other than the five router calls. Hosts whose
 * page's parent is the app's own window (an iframe) feed this to the bridge with the frame as sender.
 */
export function uniAppServiceMessage(data: unknown): string | undefined {
  if (!isJsonObject(data) || data['type'] !== 'WEB_INVOKE_APPSERVICE') return undefined;
  const invoke = data['data'];
  if (!isJsonObject(invoke) || !isRouterMethod(invoke['name'])) return undefined;
  try {
    return encodeURIComponent(JSON.stringify({ method: invoke['name'], param: invoke['arg'] }));
  } catch {
    return undefined;
  }
}
