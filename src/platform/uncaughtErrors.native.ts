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

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Uncaught errors and unhandled promise rejections on a phone, each passed to `report`; the app
 * goes on (in development a fatal error still reaches React Native's red box).
 *
 * The promises are Hermes' own, and Hermes tracks their rejections only when asked: React Native
 * asks in development alone, so a release build would drop them. Asking here replaces that
 * tracker; each rejection that stays unhandled is passed on once.
 */
export function trackUncaughtErrors(report: (error: unknown) => void): { rejections: boolean } {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      if (isFatal && typeof __DEV__ !== 'undefined' && __DEV__) previous(error, isFatal);
    });
  }
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  if (hermes?.hasPromise?.() !== true || typeof hermes.enablePromiseRejectionTracker !== 'function')
    return { rejections: false };
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection),
    onHandled: () => undefined,
  });
  return { rejections: true };
}
