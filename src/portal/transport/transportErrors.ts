/*
 * Builds the errors with which a transport ends an exchange early, and sorts any caught error into
 * an ErrorKind. The time-out codes link the two halves: timeoutError writes the code of the phase
 * that ran out, and errorKindOf reads it back.
 */
import { AxiosError, CanceledError, isCancel, type InternalAxiosRequestConfig } from 'axios';

import { ErrorKind } from '../responseModel';

import type { TimeoutPhase } from './timeouts';

export const TIMEOUT_CODES: Readonly<Record<TimeoutPhase, string>> = {
  connect: 'ERR_CONNECT_TIMEOUT',
  send: 'ERR_SEND_TIMEOUT',
  receive: 'ERR_RECEIVE_TIMEOUT',
};

export function timeoutError(
  phase: TimeoutPhase,
  config: InternalAxiosRequestConfig,
  request?: unknown,
): AxiosError {
  return new AxiosError(`${phase} timeout`, TIMEOUT_CODES[phase], config, request);
}

export function cancelError(
  config: InternalAxiosRequestConfig,
  request?: unknown,
  reason?: unknown,
): CanceledError<unknown> {
  // A string reason or an Error's message becomes the message; any other reason leaves it
  // undefined, and axios supplies its default.
  const message = typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : undefined;
  return new CanceledError(message, config, request);
}

/** The kind of failure a client error stands for. */
export function errorKindOf(error: unknown): ErrorKind {
  // This comes first because a CanceledError is also an AxiosError.
  if (isCancel(error)) return ErrorKind.cancel;
  if (!(error instanceof AxiosError)) return ErrorKind.other;
  switch (error.code) {
    case TIMEOUT_CODES.connect:
      return ErrorKind.connectTimeout;
    case TIMEOUT_CODES.send:
      return ErrorKind.sendTimeout;
    case TIMEOUT_CODES.receive:
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return ErrorKind.receiveTimeout;
    case AxiosError.ERR_CANCELED:
      return ErrorKind.cancel;
  }
  // Reached only by codes not listed above, so a time-out code wins even when a response is
  // attached.
  if (error.response) return ErrorKind.badResponse;
  return ErrorKind.other;
}
