/** Unhandled promise rejections in the browser: the window reports each one. */
export function trackUnhandledRejections(onUnhandled: (reason: unknown) => void): boolean {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return false;
  window.addEventListener('unhandledrejection', (event) => onUnhandled(event.reason));
  return true;
}
