/** The decision on the privacy policy of the current version. */
export enum PrivacyPolicyState {
  authorized = 'authorized',
  denied = 'denied',
  undetermined = 'undetermined',
}

/** What listeners of the store-ready event may read of the store. */
export interface InitializedUtils {
  readonly isInitialized: boolean;
  readonly deviceId?: string;
}

/** The local store and the package information are loaded. */
export class UtilsInitEvent {
  constructor(readonly utils: InitializedUtils) {}
}

/** A privacy decision was taken, or the guidance ended (no state). */
export class PrivacyPolicyStateChangeEvent {
  constructor(readonly state?: PrivacyPolicyState) {}
}

/** A login succeeded; carries the login's user data map. */
export class LoginEvent {
  constructor(readonly data: Readonly<Record<string, unknown>>) {}
}

/** The session has ended; the stored session id is to be removed. */
export class RequestLogoutEvent {}

export class TabBarPageChangedEvent {}

export class NavigationEvent {}
