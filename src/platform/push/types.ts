/** A notification or in-app message as the push client delivers it: a map of text keys. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** The four events of the push client. */
export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification(message: PushMessage): void;
  /** The user opened a notification. */
  onOpenNotification(message: PushMessage): void;
  /** A custom (in-app) message arrived. */
  onReceiveMessage(message: PushMessage): void;
  /** The answer to the notification permission request. */
  onReceiveNotificationAuthorization(answer: unknown): void;
}

export interface PushSetup {
  /** The push service's app key (24 hex digits). */
  readonly appKey: string;
  readonly channel: 'iOS' | 'Android';
  readonly production: boolean;
  readonly debug: boolean;
  /**
   * The portal's origin. The web build's stand-in push service is reached there; the phone
   * clients talk to the push service itself and ignore it.
   */
  readonly serviceUrl: string;
}

/** The push service's client, as start-up uses it after the privacy consent. */
export interface PushClient {
  /** Asks to show notifications (alert, sound and badge where the platform asks); nothing on Android. */
  requestNotificationPermission(): void;
  setup(config: PushSetup): void;
  /** The device's registration id, once the service has given one; undefined when it cannot. */
  getRegistrationId(): Promise<string | undefined>;
  /** Installs the handlers for the life of the process. */
  addEventHandlers(handlers: PushHandlers): void;
  /** The notification that launched the app (iOS), or undefined. */
  getLaunchAppNotification(): Promise<unknown>;
}
