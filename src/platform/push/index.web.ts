import { log } from '../log';
import type { PushClient, PushHandlers, PushSetup } from './types';

export type { PushClient, PushHandlers, PushMessage, PushSetup } from './types';

const REGISTRATION_KEY = 'push.registrationId';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The id made in this run, which holds for the run when the origin's data cannot keep it. */
let madeId: string | undefined;

/** This browser's registration id: made once, kept with the origin's data. */
function registrationId(): string | undefined {
  const store = storage();
  const kept = store?.getItem(REGISTRATION_KEY);
  if (kept && /^web-[0-9a-f]{20}$/.test(kept)) return kept;
  if (madeId !== undefined) return madeId;
  if (typeof crypto === 'undefined' || typeof crypto.getRandomValues !== 'function') return undefined;
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  madeId = `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  try {
    store?.setItem(REGISTRATION_KEY, madeId);
  } catch (error) {
    // A full store: a new id is made at the next start, as for a new browser.
    log.failure('push registration id not kept', error, 'store');
  }
  return madeId;
}

let config: PushSetup | undefined;

/**
 * Push in a browser, from the stand-in portal's development push service: a stream of the pushes
 * sent to this browser's registration id. A notification shows as a banner at the top of the
 * window, as a phone would show it; a tap on it opens it. The stream's code loads once the handlers
 * are installed; in production mode the portal has no such service and nothing arrives.
 */
export const pushClient: PushClient = {
  requestNotificationPermission() {
    // The banners are the app's own and need no permission of the browser.
  },
  setup(given) {
    config = given;
  },
  async getRegistrationId() {
    return config === undefined ? undefined : registrationId();
  },
  addEventHandlers(handlers: PushHandlers) {
    const id = registrationId();
    if (config === undefined || id === undefined || typeof EventSource === 'undefined') return;
    const serviceUrl = config.serviceUrl;
    handlers.onReceiveNotificationAuthorization(true);
    import('./web/pushStream')
      .then(({ listenForPushes }) => listenForPushes(serviceUrl, id, handlers))
      .catch((error: unknown) => log.failure('push stream not loaded', error, 'load'));
  },
  async getLaunchAppNotification() {
    return undefined;
  },
};
