import { CommonConfig } from '@/config';
import { originOf } from '@/format';

export { originOf };

/** The set of origins whose pages may use the bridge. Entries that do not parse as an origin are left out. */
export function bridgeOrigins(addresses: Iterable<string>): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin !== undefined) origins.add(origin);
  }
  return origins;
}

/** The portal's own origins: the portal host and the hospital's H5 page host. */
export function portalBridgeOrigins(): ReadonlySet<string> {
  return bridgeOrigins([CommonConfig.baseUrl, CommonConfig.deployment.h5PageHost]);
}

/** Whether the sender's address (or origin) has one of the allowed origins; an unknown sender has none. */
export function isAllowedSender(allowed: ReadonlySet<string>, address: string | undefined): boolean {
  if (address === undefined) return false;
  const origin = originOf(address);
  return origin !== undefined && allowed.has(origin);
}
