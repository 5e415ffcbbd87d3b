/** Every key the app keeps on the device. */
export const StoreKeys = {
  sessionId: 'sessionIdKey',
  accessToken: 'accessToken',
  pushRegistrationId: 'ApnsRegistrationID',
  showedGuidance: 'ShowedGuidanceKey.2',
  privacyPolicyVersion: 'privacy_policy_version',
  userPhones: 'UserPhoneKey',
} as const;
