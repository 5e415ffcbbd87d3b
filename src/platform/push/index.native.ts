import JPush from 'jpush-react-native';
import { NativeModules, Platform } from 'react-native';

import { log } from '../log';
import type { PushClient, PushHandlers, PushMessage } from './types';

export type { PushClient, PushHandlers, PushMessage, PushSetup } from './types';

/** The JPush client's native module is part of a native build; without it push stays off. */
const available = () => (NativeModules as Record<string, unknown>)['JPushModule'] !== undefined;

let started = false;

/**
 * Push on phones through the JPush client. Its iOS module asks for alert, sound and badge when it
 * is set up and hands the notification that launched the app to the listener as an opened one,
 * so there is no separate launch notification to read and no permission answer of its own.
 */
export const pushClient: PushClient = {
  requestNotificationPermission() {
    // JPush's iOS set-up asks for the permission itself; Android asks nothing.
  },
  setup(config) {
    if (!available()) {
      log.debug('push: no JPush module in this build');
      return;
    }
    JPush.setLoggerEnable(config.debug);
    JPush.init({ appKey: config.appKey, channel: config.channel, production: config.production });
    started = true;
  },
  getRegistrationId() {
    if (!started) return Promise.resolve(undefined);
    return new Promise((resolve) =>
      JPush.getRegistrationID((result) => resolve(result.registerID ? result.registerID : undefined)),
    );
  },
  addEventHandlers(handlers: PushHandlers) {
    if (!started) return;
    JPush.addNotificationListener((event) => {
      const message = event as unknown as PushMessage;
      if (event.notificationEventType === 'notificationOpened') handlers.onOpenNotification(message);
      else handlers.onReceiveNotification(message);
    });
    JPush.addCustomMessageListener((event) => handlers.onReceiveMessage(event as unknown as PushMessage));
  },
  async getLaunchAppNotification() {
    return Platform.OS === 'ios' ? {} : undefined;
  },
};
