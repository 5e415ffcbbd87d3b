/**
 * The hashing, signing and encryption code (the noble ciphers and hashes with it) stays out of the
 * start-up bundle: Metro puts the module behind `import()` into a file of its own, fetched the
 * first time a signed request, an encrypted answer or a kept message list needs it. Most
 * deployments sign nothing, so the tab shell's first frame never waits for it.
 */
import type * as Kit from './cryptoKit';

export type CryptoKit = typeof Kit;

let kit: CryptoKit | undefined;
let loading: Promise<CryptoKit> | undefined;

export function loadCryptoKit(): Promise<CryptoKit> {
  loading ??= import('./cryptoKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      // A failed fetch (the server unreachable) fails this request; the next one tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The kit once loaded; the transforms, which axios runs synchronously, read it here. */
export const loadedCryptoKit = (): CryptoKit | undefined => kit;
