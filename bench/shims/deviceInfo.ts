/**
 * Resolves at once to one fixed id, so repeated calls agree.
 */
export async function fetchDeviceId(): Promise<string | undefined> {
  return 'BENCH-DEVICE';
}
