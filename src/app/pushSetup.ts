import { Constant } from '@/config';
import { Navi } from '@/navigation';
import { log } from '@/platform/log';
import {
  pushClient as defaultClient,
  type PushClient,
  type PushHandlers,
  type PushMessage,
} from '@/platform/push';
import { StoreKeys, Utils } from '@/store';

/** What a push line may print: its id and its keys, never its texts, which can name a patient. */
function describe(message: unknown): string {
  // A payload that is no map is printed by its type alone: a text or a number can be a patient's.
  if (message === null) return 'null';
  if (typeof message !== 'object') return `a ${typeof message}`;
  const { messageID } = message as { messageID?: unknown };
  // The push service's id is a text or a whole number; anything else is shown by its type.
  const id =
    typeof messageID === 'string' || Number.isSafeInteger(messageID) ? String(messageID) : typeof messageID;
  return `{messageID: ${id}, keys: ${Object.keys(message).join(',')}}`;
}

/** Every push that is to open something goes to the notification dispatch. */
export function pushHandlers(
  dispatch: (message: PushMessage) => void = (m) => Navi.handleNotificationMessage(m),
): PushHandlers {
  return {
    onReceiveNotification: (message) => log.debug(`onReceiveNotification: ${describe(message)}`),
    onOpenNotification: (message) => {
      log.debug(`onOpenNotification: ${describe(message)}`);
      dispatch(message);
    },
    onReceiveMessage: (message) => {
      log.debug(`onReceiveMessage: ${describe(message)}`);
      dispatch(message);
    },
    onReceiveNotificationAuthorization: (answer) =>
      log.debug(`onReceiveNotificationAuthorization: ${String(answer)}`),
  };
}

/**
 * The launch notification as the dispatch takes it: its entries under keys turned into text, the
 * first entry winning where two keys give the same text; undefined unless it is a non-empty map.
 */
export function launchMessage(notification: unknown): Record<string, unknown> | undefined {
  if (notification instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of notification) {
      const name = String(key);
      if (!(name in copy)) copy[name] = value;
    }
    return Object.keys(copy).length > 0 ? copy : undefined;
  }
  if (notification === null || typeof notification !== 'object' || Array.isArray(notification))
    return undefined;
  const copy = { ...(notification as Record<string, unknown>) };
  return Object.keys(copy).length > 0 ? copy : undefined;
}

export interface PushSettings {
  readonly appKey: string;
  readonly serviceUrl: string;
}

/**
 * The push service after the consent: permission, set-up, the registration id (stored for the
 * login to send), the four handlers, and on iOS the notification that launched the app.
 * Nothing here is waited for by start-up.
 */
export async function setupPush(
  settings: PushSettings,
  client: PushClient = defaultClient,
  handlers: PushHandlers = pushHandlers(),
): Promise<void> {
  client.requestNotificationPermission();
  client.setup({
    appKey: settings.appKey,
    channel: Constant.isIOS ? 'iOS' : 'Android',
    production: true,
    debug: false,
    serviceUrl: settings.serviceUrl,
  });
  // An id that storage does not take is fetched again at the next launch, as every launch does.
  void client
    .getRegistrationId()
    .then(async (id) => {
      if (id && !(await Utils.instance.writeCache(StoreKeys.pushRegistrationId, id)))
        log.error('push registration id not stored: refused (store)');
    })
    .catch((error: unknown) => log.failure('push registration id not stored', error, 'store'));
  client.addEventHandlers(handlers);
  if (!Constant.isIOS) return;
  const notification = await client.getLaunchAppNotification();
  log.debug(`getLaunchAppNotification: ${describe(notification)}`);
  const message = launchMessage(notification);
  if (message !== undefined) Navi.handleNotificationMessage(message);
}
