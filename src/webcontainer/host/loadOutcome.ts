import type { WebViewCallbacks } from './types';

/**
 * Whether the server of an address answers at all: a load of the app's own origin that ends
 * unreadable is the browser's error page when it does not, and a redirect to another origin when it
 * does.
 */
export async function serverAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', credentials: 'omit', redirect: 'manual', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Tells the owner that a load of the main frame has ended, and whether it failed. */
export function reportLoadEnd(callbacks: WebViewCallbacks, url: string, failed: boolean): void {
  if (failed)
    callbacks.onWebResourceError({
      url,
      isMainFrame: true,
      errorType: 'load',
      description: 'the page did not load',
    });
  callbacks.onProgress(100);
  callbacks.onPageFinished(url);
}
