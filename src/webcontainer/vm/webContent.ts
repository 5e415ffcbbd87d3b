import { isWebAddress } from '../data/webAddress';
import type { WebViewData } from '../data/webViewData';

/** What a web page shows: a file wins over an address, an address over markup. */
export type WebContent =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'url'; readonly url: string; readonly headers?: Readonly<Record<string, string>> }
  | { readonly kind: 'html'; readonly html: string }
  /** An address that is not a web address: nothing is loaded. */
  | { readonly kind: 'refused'; readonly url: string }
  | { readonly kind: 'none' };

export function webContentOf({ filePath, url, headers, html }: WebViewData): WebContent {
  if (filePath !== undefined && filePath !== '') return { kind: 'file', path: filePath };
  if (url !== '') return isWebAddress(url) ? { kind: 'url', url, headers } : { kind: 'refused', url };
  if (html !== undefined && html !== '') return { kind: 'html', html };
  return { kind: 'none' };
}
