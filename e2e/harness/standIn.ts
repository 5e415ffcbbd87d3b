import { startPortal, type PortalOptions, type RunningPortal } from '../../portal/server/createPortal';
import type { PortalSettings } from '../../portal/server/settings';

/** The stand-in portal of a test run, which a journey may stop and start again: an outage. */
export interface StandIn {
  /** "http://127.0.0.1:PORT"; the same after a restart. */
  readonly origin: string;
  /** Closes the server: requests are refused until `restart`. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database; does nothing while it runs. */
  restart(): Promise<void>;
}

export interface OwnedStandIn extends StandIn {
  close(): Promise<void>;
}

export async function startStandIn(settings: PortalSettings, options: PortalOptions): Promise<OwnedStandIn> {
  let running: RunningPortal | undefined = await startPortal(settings, options);
  const origin = running.origin;
  const port = Number(new URL(origin).port);
  const stop = async () => {
    const portal = running;
    running = undefined;
    await portal?.close();
  };
  return {
    origin,
    stop,
    async restart() {
      if (running === undefined) running = await startPortal({ ...settings, port }, options);
    },
    close: stop,
  };
}
