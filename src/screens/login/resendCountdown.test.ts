/*
 * Runs ResendCountdown under fake timers, so a minute passes at once and ticks fall at known
 * moments. A fake host stands in for the view model and notes labels and the end in one list,
 * which lets the cases compare their order. They cover a full run, a restart, an early end and a
 * notification that throws.
 */
import { log } from '@/platform/log';

import { ResendCountdown, type CountdownHost } from './resendCountdown';

/** A host that notes what it heard, as labels and ends, in order. */
function host(notify: (countdown: ResendCountdown) => void = () => undefined) {
  const heard: string[] = [];
  const fake: CountdownHost & { disposed: boolean } = {
    disposed: false,
    get isDisposed() {
      return this.disposed;
    },
    countdownEnded: () => heard.push('ended'),
    notifyListeners: () => {
      heard.push(countdown.label);
      notify(countdown);
    },
  };
  const countdown = new ResendCountdown(fake, 'test');
  return { fake, countdown, heard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ResendCountdown', () => {
  it('tells of the start and of each tick down to "获取验证码", and ends before the last tick is told', () => {
    const { countdown, heard } = host();
    countdown.start();
    expect([countdown.seconds, countdown.isRunning, heard]).toEqual([60, true, ['60s后重发']]);
    jest.advanceTimersByTime(58_000);
    expect(heard.slice(-2)).toEqual(['3s后重发', '2s后重发']);
    jest.advanceTimersByTime(2_000);
    expect(heard.slice(-3)).toEqual(['1s后重发', 'ended', '获取验证码']);
    expect([countdown.seconds, countdown.isRunning, countdown.timer]).toEqual([0, false, undefined]);
    jest.advanceTimersByTime(5_000);
    // One label at the start, 59 labels from 59 down to 1, then 'ended' and the final label make
    // 62. The extra 5 seconds add nothing because the timer was cleared at 0.
    expect(heard).toHaveLength(62);
  });

  it('a start while it runs begins again at 60 with one timer', () => {
    const { countdown, heard } = host();
    countdown.start();
    jest.advanceTimersByTime(10_000);
    countdown.start();
    // A count of 1 shows that the earlier interval was cleared; two intervals would take 2 off
    // every second.
    expect([countdown.seconds, jest.getTimerCount()]).toEqual([60, 1]);
    jest.advanceTimersByTime(1_000);
    expect(heard.at(-1)).toBe('59s后重发');
  });

  // stop keeps the seconds reached, 60 - 10 = 50. Disposal is noticed only at the next tick, which
  // sets the seconds to 0 and clears the timer without notifying.
  it.each([
    ['stopped', (c: ResendCountdown) => c.stop(), 50],
    [
      'its view model disposed',
      (_c: ResendCountdown, fake: { disposed: boolean }) => (fake.disposed = true),
      0,
    ],
  ])('%s, it tells of nothing more', (_case, end, seconds) => {
    const { fake, countdown, heard } = host();
    countdown.start();
    jest.advanceTimersByTime(10_000);
    end(countdown, fake);
    const told = heard.length;
    jest.advanceTimersByTime(3_000);
    expect([heard.length, countdown.seconds, countdown.isRunning]).toEqual([told, seconds, false]);
  });

  it('a tick that fails to notify stops it at 0 and logs it', () => {
    const failure = jest.spyOn(log, 'failure').mockImplementation(() => undefined);
    const { countdown } = host((c) => {
      // The notification at 60 comes from start, which catches nothing, so the throw waits for the
      // first tick.
      if (c.seconds === 59) throw new Error('gone');
    });
    countdown.start();
    jest.advanceTimersByTime(1_000);
    expect([countdown.seconds, countdown.isRunning]).toEqual([0, false]);
    expect(failure).toHaveBeenCalledWith('test: countdown stopped', expect.any(Error), 'notify', 'error');
  });
});
