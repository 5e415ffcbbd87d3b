/** What the engine's rejection tracker calls; the same options React Native gives it in development. */
interface RejectionTrackerOptions {
  readonly allRejections: boolean;
  readonly onUnhandled: (id: number, rejection: unknown) => void;
  readonly onHandled: (id: number) => void;
}

interface HermesInternalLike {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

/**
 * Unhandled promise rejections on a phone. The promises are Hermes' own, and Hermes tracks their
 * rejections only when asked: React Native asks in development alone (for its red box), so a release
 * build would drop them. Asking here replaces that tracker; each rejection that stays unhandled is
 * passed on once. Returns whether the engine offers tracking.
 */
export function trackUnhandledRejections(onUnhandled: (reason: unknown) => void): boolean {
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  if (hermes?.hasPromise?.() !== true || typeof hermes.enablePromiseRejectionTracker !== 'function')
    return false;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => onUnhandled(rejection),
    onHandled: () => undefined,
  });
  return true;
}
