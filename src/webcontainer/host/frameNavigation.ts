import { log } from '@/platform/log';

import type { NavigationDecision } from './types';

/**
 * Decides a navigation that a document of the frame starts (its Navigation API's "navigate"
 * event): one that `decide` refuses is stopped. Answers the address of the new document that is to
 * load, or undefined when none is (a refused navigation, one inside the document, a download).
 * Moves through the history are not asked about: the app's own back arrow starts them.
 */
export function decideFrameNavigation(
  event: NavigateEvent,
  decide: (url: string) => NavigationDecision,
): string | undefined {
  const { url, sameDocument } = event.destination;
  if (event.navigationType !== 'traverse' && decide(url) === 'prevent') {
    if (event.cancelable) event.preventDefault();
    else log.debug('web view: a navigation the browser started could not be stopped');
    return undefined;
  }
  // A download leaves the document in place: no load is to follow.
  if (sameDocument || event.downloadRequest !== null) return undefined;
  return url;
}
