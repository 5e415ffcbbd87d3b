import { isLoopbackHost } from './deploymentSchema';

/**
 * The warning a release build prints at start-up when the H5 page host is plain http on a host other
 * than this device: its pages get the session in "PWEBAPPLOGIN" in the clear, readable and usable by
 * anyone on the network path. Deployments rely on such hosts, so the app still serves them.
 */
export function plainHttpH5HostWarning(h5PageHost: string): string | undefined {
  let url: URL;
  try {
    url = new URL(h5PageHost);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || isLoopbackHost(url.hostname)) return undefined;
  return `h5PageHost ${url.origin} is plain http: its pages receive the session unencrypted; serve them over https`;
}
