// "http://" or "https://" as the literal start of the text. A browser strips leading blanks and
// control characters and drops tabs and line breaks anywhere before it reads the scheme, so a text
// that does not begin with the scheme's own letters is never taken for a web address.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]/i;
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/** Whether the text is an http or https address, the only kind a web page may load. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/**
 * What a log may say of an address that was refused: its scheme alone ("javascript:"), never the
 * rest, which may hold script, markup or a query with the session.
 */
export function addressKind(url: string): string {
  const scheme = SCHEME.exec(url)?.[1];
  return scheme === undefined ? 'an address without a scheme' : `a ${scheme.toLowerCase()}: address`;
}

/** The host (and port) of a web address, as an address bar shows it; undefined for other texts. */
export function hostOf(url: string): string | undefined {
  if (!isWebAddress(url)) return undefined;
  const authority = url.slice(url.indexOf('//') + 2).split(/[/?#\\]/)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return host === '' ? undefined : host;
}
