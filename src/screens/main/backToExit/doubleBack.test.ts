/*
 * Tests the double-back rule at three levels: the pure decision, the stateful handler that also
 * shows the hint, and the hook that registers with `BackHandler`. The last press lives in module
 * state, so it is reset before the tests that go through the handler. Fake timers let the hook
 * tests set the clock that `Date.now()` reads. The hook's listener inverts the handler's answer:
 * true keeps the app open, false lets the system close it.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { hudStore } from '@/ui/hud/hud';

import { decideBackPress, handleBackPress, resetBackPress } from './doubleBack';
import { useDoubleBackToExit } from './useDoubleBackToExit';

/**
 * Must lie far above 8000: with no earlier press the last time is 0, and T - 0 has to exceed the
 * window for a press to count as the first.
 */
const T = 1_760_000_000_000;

describe('decideBackPress', () => {
  // The window includes its end, so 8000 ms still closes while 8001 ms starts over. Closing sets
  // the time back to 0, which means no press is pending.
  it.each([
    ['the first press', T, 0, { close: false, lastPressed: T }],
    ['a press 8000 ms after the last', T + 8000, T, { close: true, lastPressed: 0 }],
    ['a press 1 ms after the last', T + 1, T, { close: true, lastPressed: 0 }],
    ['a press 8001 ms after the last', T + 8001, T, { close: false, lastPressed: T + 8001 }],
  ])('%s', (_case, now, last, decision) => {
    expect(decideBackPress(now, last)).toEqual(decision);
  });
});

describe('handleBackPress', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetBackPress();
    // The HUD store is shared as well; a toast left by an earlier test could satisfy the hint
    // check.
    hudStore.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  it('swallows the first press with the hint, and closes on a second within 8000 ms', () => {
    expect(handleBackPress(T)).toBe(false);
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', text: '再次点击返回退出应用' });
    // With the first hint gone, the `hidden` check below proves that the confirming press shows no
    // new one.
    hudStore.dismiss();
    expect(handleBackPress(T + 8000)).toBe(true);
    expect(hudStore.getState().kind).toBe('hidden');
    // After closing, the next press starts over.
    expect(handleBackPress(T + 8500)).toBe(false);
  });

  it('8001 ms apart, the second press only shows the hint again', () => {
    handleBackPress(T);
    hudStore.dismiss();
    expect(handleBackPress(T + 8001)).toBe(false);
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', text: '再次点击返回退出应用' });
    // The late press became the new first press, so the window is measured from T + 8001, not from
    // T.
    expect(handleBackPress(T + 8001 + 8000)).toBe(true);
  });
});

describe('useDoubleBackToExit', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetBackPress();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Records the registered handlers instead of passing them to the system, so a test can press
  // back by calling one. All subscriptions share the one `remove` mock.
  function listen() {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    return { handlers, remove };
  }

  it('on Android swallows the first back press and lets the second through', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { handlers, remove } = listen();
    const { unmount } = renderHook(() => useDoubleBackToExit());
    expect(handlers).toHaveLength(1);
    jest.setSystemTime(T);
    expect(handlers[0]?.()).toBe(true);
    jest.setSystemTime(T + 3000);
    expect(handlers[0]?.()).toBe(false);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps one last press for every shell, so a press in a rebuilt shell confirms', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { handlers } = listen();
    const first = renderHook(() => useDoubleBackToExit());
    jest.setSystemTime(T);
    expect(handlers[0]?.()).toBe(true);
    first.unmount();
    renderHook(() => useDoubleBackToExit());
    // The second shell has its own handler, yet it confirms a press made 5000 ms earlier in the
    // first, as both go through the same module state.
    jest.setSystemTime(T + 5000);
    expect(handlers[1]?.()).toBe(false);
  });

  it.each(['ios', 'web'] as const)('on %s does not intercept back', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { handlers } = listen();
    renderHook(() => useDoubleBackToExit());
    expect(handlers).toHaveLength(0);
  });

  it('stays out of the way while disabled', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { handlers, remove } = listen();
    const { rerender } = renderHook(({ enabled }: { enabled: boolean }) => useDoubleBackToExit(enabled), {
      initialProps: { enabled: true },
    });
    rerender({ enabled: false });
    // Still one handler: disabling runs the effect's cleanup and registers nothing new.
    expect(handlers).toHaveLength(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
