/*
 * Checks the mapping from client errors to error kinds, and the phase timer on its own without a
 * network. The timer cases run on a fake clock, so limits are tested to the millisecond without
 * waiting.
 */
import { AxiosError, CanceledError } from 'axios';

import { ErrorKind } from '../responseModel';

import { PhaseTimer } from './timeouts';
import { errorKindOf, TIMEOUT_CODES } from './transportErrors';

describe('errorKindOf', () => {
  // Codes are tried before the response: ERR_BAD_RESPONSE has no case of its own and becomes
  // badResponse only because a response is attached. Without one, an unlisted code such as
  // ECONNREFUSED ends as other.
  it.each([
    [new AxiosError('x', TIMEOUT_CODES.connect), ErrorKind.connectTimeout],
    [new AxiosError('x', TIMEOUT_CODES.send), ErrorKind.sendTimeout],
    [new AxiosError('x', TIMEOUT_CODES.receive), ErrorKind.receiveTimeout],
    [new AxiosError('x', AxiosError.ETIMEDOUT), ErrorKind.receiveTimeout],
    [new AxiosError('x', AxiosError.ECONNABORTED), ErrorKind.receiveTimeout],
    [new CanceledError('x'), ErrorKind.cancel],
    [
      new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500 } as never),
      ErrorKind.badResponse,
    ],
    [new AxiosError('x', 'ECONNREFUSED'), ErrorKind.other],
    [new AxiosError('x', AxiosError.ERR_NETWORK), ErrorKind.other],
    [new TypeError('bug'), ErrorKind.other],
    ['a string', ErrorKind.other],
  ])('%s is %s', (error, kind) => {
    expect(errorKindOf(error)).toBe(kind);
  });
});

describe('PhaseTimer', () => {
  // The fake clock must be in place before start() sets its first timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const timeouts = { connect: 100, send: 200, receive: 300 };

  // All events fire at fake time 0, and each phase replaces the previous timer. A sent request
  // therefore times out at 300, not at 100 + 200 + 300.
  it.each([
    ['no connection', [], 100, 'connect'],
    ['a connection but no upload end', ['connected'], 200, 'send'],
    ['a sent request and no answer', ['connected', 'sent'], 300, 'receive'],
    ['headers and then silence', ['connected', 'sent', 'received'], 300, 'receive'],
  ] as const)('with %s times out in the %s phase', (_case, events, after, phase) => {
    const onTimeout = jest.fn();
    const timer = new PhaseTimer(timeouts, onTimeout);
    timer.start();
    for (const event of events) timer[event]();
    // Both sides of the limit are checked: for connect, silence at 99 ms and the call at 100.
    jest.advanceTimersByTime(after - 1);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledWith(phase);
  });

  it('never fires once done', () => {
    const onTimeout = jest.fn();
    const timer = new PhaseTimer(timeouts, onTimeout);
    timer.start();
    timer.done();
    // Far beyond the three limits together, so a timer left running in any phase would show.
    jest.advanceTimersByTime(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
