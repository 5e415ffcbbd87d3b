/** Phones are not served from an origin: their portal addresses come from the deployment values. */
export function webOrigin(): string | undefined {
  return undefined;
}
