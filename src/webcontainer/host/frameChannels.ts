import { log } from '@/platform/log';

import type { FrameWindow } from './frameAccess';

/**
 * Gives a document's window the channel `name`, an object whose `postMessage` hands each text to
 * `post`. The channel cannot be replaced or removed by the page.
 */
export function defineChannel(win: FrameWindow, name: string, post: (message: unknown) => void): void {
  try {
    Object.defineProperty(win, name, {
      value: Object.freeze({ postMessage: post }),
      writable: false,
      configurable: false,
      enumerable: false,
    });
  } catch (error) {
    log.debug(
      `web view: channel ${name} not defined (${error instanceof Error ? error.name : typeof error})`,
    );
  }
}
