import { RouteNames } from '@/navigation';

import { isJsonObject } from '../bridge/jsBridgeData';
import { wfQueryParam } from '../data/wf';
import { BridgeArgumentError } from './bridgeArgumentError';

/** Where a page's "open" leads. */
export type OpenIntent =
  | { readonly kind: 'none' }
  | { readonly kind: 'root'; readonly route: string; readonly args: Readonly<Record<string, unknown>> }
  | {
      readonly kind: 'route';
      readonly name: string;
      readonly replace: boolean;
      readonly args: Readonly<Record<string, unknown>>;
    };

const ROOT_ROUTES = new Set(['/', '/home', '/index']);
const NATIVE_SCHEME = 'native://';

/**
 * Route arguments a page may not give a web page: a page must not make the app show a local file or
 * its own markup, or send its own headers with the app's load.
 */
const WEB_PAGE_ONLY_FROM_APP = ['filePath', 'html', 'headers'];

/**
 * Reads the argument of a page's "open": a text is the address; an object must hold a boolean
 * "replace" and may hold the address under "url", and all its entries become route arguments. The
 * address's query parameters are added (replacing entries of the same key). A web address opens a
 * web page, "native://<route>" an app route (the root routes return to the first screen), and any
 * other address is taken as the route name. Arguments of the wrong kind throw.
 */
export function openIntent(argument: unknown): OpenIntent {
  const args = new Map<string, unknown>();
  let address: string | undefined;
  let replace: boolean;
  if (isJsonObject(argument)) {
    const flag = argument['replace'];
    if (typeof flag !== 'boolean') throw new BridgeArgumentError('open', 'a boolean "replace"');
    const url = argument['url'];
    if (url !== undefined && url !== null && typeof url !== 'string')
      throw new BridgeArgumentError('open', 'a text "url"');
    address = url ?? undefined;
    replace = flag;
    for (const [key, value] of Object.entries(argument)) args.set(key, value);
  } else if (typeof argument === 'string') {
    address = argument;
    replace = false;
    args.set('url', argument);
  } else {
    throw new BridgeArgumentError('open', 'a text or an object');
  }
  if (address === undefined || address === '') return { kind: 'none' };
  for (const [key, value] of wfQueryParam(address)) args.set(key, value);

  let name: string;
  if (address.startsWith('http')) {
    name = RouteNames.webPage;
  } else if (address.startsWith(NATIVE_SCHEME)) {
    // "native://pages/x" names "/pages/x"; the slashes after the scheme count as one, so that
    // "native:///" names the root "/" and returns to the tab shell.
    const rest = `/${address.slice(NATIVE_SCHEME.length).replace(/^\/+/, '')}`;
    const query = rest.indexOf('?');
    name = query < 0 ? rest : rest.slice(0, query);
    if (ROOT_ROUTES.has(name)) return { kind: 'root', route: name, args: Object.fromEntries(args) };
  } else {
    name = address;
  }
  if (name === RouteNames.webPage) for (const key of WEB_PAGE_ONLY_FROM_APP) args.delete(key);
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
  return { kind: 'route', name, replace, args: Object.fromEntries(args) };
}
