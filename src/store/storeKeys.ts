/** Every key the app keeps on the device. */
export const StoreKeys = {
  sessionId: 'sessionIdKey',
  accessToken: 'accessToken',
  pushRegistrationId: 'ApnsRegistrationID',
  showedGuidance: 'ShowedGuidanceKey.2',
  privacyPolicyVersion: 'privacy_policy_version',
  userPhones: 'UserPhoneKey',
  /** The last menus the portal answered, per menu group ("KeptMenus.41"). */
  keptMenusPrefix: 'KeptMenus.',
  /** The last message list, with the digest of the session it was fetched with. */
  keptMessages: 'KeptMessages',
  /**
   * True while a session that the user ended may still be stored, because secure storage refused
   * its removal: the next start then counts it as none.
   */
  sessionEnded: 'SessionEndedKey',
  /** The large-text choice ("大字模式"), a boolean. */
  largeTextMode: 'LargeTextModeKey',
} as const;
