import type { InternalAxiosRequestConfig } from 'axios';

import { isAccepted } from './settle';

/**
 * Told the text of an accepted answer received so far, as parts of it arrive before its end,
 * until it returns true (it needs no more). What it reads is provisional: the answer may still
 * fail, and the whole of it still goes through the chain.
 */
export type AnswerTextWatch = (textSoFar: string) => boolean;

/** The request config's field that carries an answer watch to the transport. */
export interface WatchedRequestConfig {
  onAnswerText?: AnswerTextWatch;
}

export const answerWatchOf = (config: InternalAxiosRequestConfig): AnswerTextWatch | undefined =>
  (config as WatchedRequestConfig).onAnswerText;

/**
 * Shows the request's watch the answer's text so far as a part arrives, while the answer has an
 * accepted status and is still coming (not at its last part, which its end follows), until the
 * watch is done or throws. None when the request has no watch.
 */
export function answerPartsWatcher(
  config: InternalAxiosRequestConfig,
): ((status: number, textSoFar: () => string, lastPart: boolean) => void) | undefined {
  let watch = answerWatchOf(config);
  if (!watch) return undefined;
  return (status, textSoFar, lastPart) => {
    if (!watch || lastPart) return;
    let done = !isAccepted(config, status);
    try {
      done ||= watch(textSoFar());
    } catch {
      done = true;
    }
    if (done) watch = undefined;
  };
}
