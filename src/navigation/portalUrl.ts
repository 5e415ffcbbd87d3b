import { originOf } from '@/format';

import { buildLoginParameter, encodeQueryComponent } from './loginParameter';

export interface PortalAddresses {
  /** The portal origin (`CommonConfig.baseUrl`). */
  readonly baseUrl: string;
  /** The web-page root below it (`CommonConfig.h5Service`). */
  readonly h5Service: string;
  /** The hospital's second web host. */
  readonly h5PageHost: string;
}

/**
 * Whether an address is one of the portal's pages. Origins are compared exactly after parsing
 * (scheme, host and port), never by prefix: "https://<portal>.evil.example" and
 * "https://<portal>@evil.example" are other hosts and must never receive the session.
 */
export function belongsToPortal(url: string, addresses: PortalAddresses): boolean {
  const origin = originOf(url);
  if (origin === undefined) return false;
  return origin === originOf(addresses.baseUrl) || origin === originOf(addresses.h5PageHost);
}

/** Spaces and control characters, which the browser's address parser strips from both ends. */
const isEdgeCharacter = (code: number) => code <= 0x20;

function trimAsParser(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && isEdgeCharacter(url.charCodeAt(start))) start += 1;
  while (end > start && isEdgeCharacter(url.charCodeAt(end - 1))) end -= 1;
  return url.slice(start, end);
}

/** A path, below the web root: it starts with a slash, or a backslash, which the parser reads as one. */
const PATH = /^[/\\]/;

/**
 * The address a portal page is opened at: a path becomes an address below the web root, and a
 * portal address gets "PWEBAPPLOGIN" with the session appended. Other addresses pass unchanged.
 * A path is read as the browser reads an address, so that "\\x" or " /x" is one too, and never
 * another host's address or none at all.
 */
export function portalPageUrl(
  url: string,
  addresses: PortalAddresses,
  login: { accountId: string; sessionId: string | undefined; now?: Date },
): string {
  const given = trimAsParser(url);
  const address = PATH.test(given) ? `${addresses.baseUrl}${addresses.h5Service}${given}` : url;
  if (!belongsToPortal(address, addresses)) return address;
  const separator = address.includes('?') ? '&' : '?';
  const parameter = buildLoginParameter(login.accountId, login.sessionId, login.now);
  return `${address}${separator}PWEBAPPLOGIN=${encodeQueryComponent(JSON.stringify(parameter))}`;
}
