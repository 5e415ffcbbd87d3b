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

/**
 * The address a portal page is opened at: a path becomes an address below the web root, and a
 * portal address gets "PWEBAPPLOGIN" with the session appended. Other addresses pass unchanged.
 */
export function portalPageUrl(
  url: string,
  addresses: PortalAddresses,
  login: { accountId: string; sessionId: string | undefined; now?: Date },
): string {
  const address = url.startsWith('/') ? `${addresses.baseUrl}${addresses.h5Service}${url}` : url;
  if (!belongsToPortal(address, addresses)) return address;
  const separator = address.includes('?') ? '&' : '?';
  const parameter = buildLoginParameter(login.accountId, login.sessionId, login.now);
  return `${address}${separator}PWEBAPPLOGIN=${encodeQueryComponent(JSON.stringify(parameter))}`;
}
