// A canonical http(s) origin: lower-case host name, IPv4 or bracketed IPv6, optional explicit port.
const CANONICAL_ORIGIN = /^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin of an address (or of a bare origin, which is how Android reports some senders), parsed
 * with URL and accepted only when the address literally begins with that origin in canonical form.
 * Anything else (other schemes, opaque origins, user info, upper-case or oddly written hosts) gives
 * undefined. The literal-prefix rule makes the answer the same under a full WHATWG URL and under
 * React Native's partial URL class, which does not normalise hosts or strip user info.
 */
export function originOf(address: string): string | undefined {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return undefined;
  }
  if (!CANONICAL_ORIGIN.test(origin) || !address.startsWith(origin)) return undefined;
  const next = address.charAt(origin.length);
  return next === '' || next === '/' || next === '?' || next === '#' ? origin : undefined;
}
