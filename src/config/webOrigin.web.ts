/** The origin that serves the web build, from which its portal addresses are derived. */
export function webOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
