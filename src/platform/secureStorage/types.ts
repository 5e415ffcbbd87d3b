/** Storage for secrets (the session id, tokens): the Keychain or Keystore on phones. */
export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
