/*
 * Checks that readTestHooks keeps well-formed settings and drops malformed ones without throwing.
 */
import { readTestHooks } from './testHooksReader';

describe('readTestHooks', () => {
  // When no time-out survives, `timeouts` must be absent, not an empty object; 999_999 fails for
  // exceeding the 120_000 limit.
  it.each([
    ['nothing', undefined, {}],
    ['a list', [{ debugLog: true }], {}],
    ['debug lines', { debugLog: true }, { debugLog: true }],
    ['debug lines given as text', { debugLog: 'yes' }, {}],
    ['a receive time-out', { timeouts: { receive: 1500 } }, { timeouts: { receive: 1500 } }],
    [
      'time-outs that are not positive whole milliseconds up to two minutes',
      { timeouts: { connect: 0, send: 2.5, receive: 999_999 } },
      {},
    ],
    ['time-outs as text', { timeouts: { receive: '100' } }, {}],
  ])('reads %s', (_what, value, hooks) => {
    expect(readTestHooks(value)).toEqual(hooks);
  });
});
