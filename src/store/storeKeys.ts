/** Every key the app keeps on the device. */
export const StoreKeys = {
  sessionId: 'sessionIdKey',
  accessToken: 'accessToken',
  pushRegistrationId: 'ApnsRegistrationID',
  showedGuidance: 'ShowedGuidanceKey.2',
  privacyPolicyVersion: 'privacy_policy_version',
  userPhones: 'UserPhoneKey',
} as const;

/** Keys whose values are secrets: they live in secure storage, never in the preferences store. */
export const SECURE_KEYS: readonly string[] = [StoreKeys.sessionId, StoreKeys.accessToken];
