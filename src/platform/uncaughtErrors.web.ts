/**
 * Uncaught errors and unhandled promise rejections in the browser, as the window reports them.
 * The bundle's own error hook (`ErrorUtils`) is left alone: its default handler rethrows, and the
 * loader of split bundles relies on that to fetch a screen's code the first time it is imported.
 */
export function trackUncaughtErrors(report: (error: unknown) => void): { rejections: boolean } {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
    return { rejections: false };
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  return { rejections: true };
}
