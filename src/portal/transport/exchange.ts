import type { InternalAxiosRequestConfig } from 'axios';

import { PhaseTimer, type TransportTimeouts } from './timeouts';
import { cancelError, timeoutError } from './transportErrors';

export interface Exchange {
  readonly phases: PhaseTimer;
  /** Settles the exchange once; later outcomes are dropped. */
  finish(outcome: () => void): void;
  /** False when the request was cancelled before it started (and has been rejected already). */
  readonly started: boolean;
}

/**
 * The bookkeeping every transport shares: phase time-outs and cancellation both end the exchange
 * by stopping the transport and rejecting with their kind of error, and only the first outcome counts.
 */
export function openExchange(
  config: InternalAxiosRequestConfig,
  timeouts: TransportTimeouts,
  request: unknown,
  stop: () => void,
  reject: (error: unknown) => void,
): Exchange {
  const signal = config.signal as AbortSignal | undefined;
  let finished = false;
  const finish = (outcome: () => void) => {
    if (finished) return;
    finished = true;
    phases.done();
    signal?.removeEventListener?.('abort', onAbort);
    outcome();
  };
  const phases = new PhaseTimer(timeouts, (phase) =>
    finish(() => {
      stop();
      reject(timeoutError(phase, config, request));
    }),
  );
  const onAbort = () =>
    finish(() => {
      stop();
      reject(cancelError(config, request, signal?.reason));
    });
  if (signal?.aborted) {
    reject(cancelError(config, request, signal.reason));
    return { phases, finish, started: false };
  }
  signal?.addEventListener?.('abort', onAbort);
  return { phases, finish, started: true };
}
