/*
 * Drives the store without any rendering and follows its state through loading, toasts, expiry and
 * dismissal on a fake clock. A toast starts a timer that hides it, and whatever replaces or
 * dismisses the toast must cancel that timer. The text cut and the lookup of masks by position are
 * checked directly as pure functions.
 */
import { HUD_TOAST_DURATION_MS, HudStore } from './hudStore';
import { shortenHudText } from './hudText';
import { hudMaskAt, HudMaskType, type HudToastKind } from './hudTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the loading overlay', () => {
  it.each([HudMaskType.none, HudMaskType.clear, HudMaskType.black, HudMaskType.custom])(
    'shows with the %s mask until dismissed',
    (mask) => {
      const store = new HudStore();
      store.showLoading(mask);
      expect(store.getState()).toMatchObject({ kind: 'loading', mask });
      // A loading overlay starts no timer, so even a minute later only a dismissal ends it.
      jest.advanceTimersByTime(60_000);
      expect(store.getState()).toMatchObject({ kind: 'loading', mask });
      store.dismiss();
      expect(store.getState()).toEqual({ kind: 'hidden' });
    },
  );

  it('maps view-model loading positions to masks in the order none, clear, black, custom', () => {
    // Position 4 lies past the last mask and falls back to `none`.
    expect([0, 1, 2, 3, 4].map(hudMaskAt)).toEqual([
      HudMaskType.none,
      HudMaskType.clear,
      HudMaskType.black,
      HudMaskType.custom,
      HudMaskType.none,
    ]);
  });

  it('replaces a showing overlay and a toast', () => {
    const store = new HudStore();
    store.showLoading(HudMaskType.black);
    store.showLoading(HudMaskType.clear);
    expect(store.getState()).toMatchObject({ kind: 'loading', mask: HudMaskType.clear });
    store.showToast('message', 'a');
    store.showLoading(HudMaskType.none);
    // Runs past the moment at which the toast shown before the overlay would have expired.
    jest.advanceTimersByTime(HUD_TOAST_DURATION_MS + 1);
    // The replaced toast's timer does not remove the overlay that took its place.
    expect(store.getState()).toMatchObject({ kind: 'loading', mask: HudMaskType.none });
  });
});

describe('toasts', () => {
  it.each<HudToastKind>(['message', 'error', 'success'])(
    'a %s toast shows for two seconds, without a mask',
    (toast) => {
      const store = new HudStore();
      store.showLoading(HudMaskType.black);
      store.showToast(toast, '已保存');
      expect(store.getState()).toMatchObject({ kind: 'toast', toast, text: '已保存' });
      // One millisecond before the end the toast still shows; the next tick hides it, which pins
      // the duration exactly.
      jest.advanceTimersByTime(HUD_TOAST_DURATION_MS - 1);
      expect(store.getState().kind).toBe('toast');
      jest.advanceTimersByTime(1);
      expect(store.getState()).toEqual({ kind: 'hidden' });
    },
  );

  it('a new toast gets its own two seconds', () => {
    const store = new HudStore();
    store.showToast('message', 'first');
    // The first toast would end at 2000 ms. The second starts at 1500 ms, so it still shows at
    // 3000 ms and ends at 3500 ms.
    jest.advanceTimersByTime(1500);
    store.showToast('error', 'second');
    jest.advanceTimersByTime(1500);
    expect(store.getState()).toMatchObject({ kind: 'toast', text: 'second' });
    jest.advanceTimersByTime(500);
    expect(store.getState().kind).toBe('hidden');
  });

  it('dismissal removes a toast at once', () => {
    const store = new HudStore();
    store.showToast('success', 'ok');
    store.dismiss();
    expect(store.getState().kind).toBe('hidden');
    // Checking the state alone would miss a timer left running after the dismissal.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shortens the text it shows', () => {
    const store = new HudStore();
    store.showToast('error', 'x'.repeat(300));
    expect(store.getState()).toMatchObject({ text: `${'x'.repeat(250)}...` });
  });
});

// The limit itself is allowed: 250 characters stay as they are, while 251 become 250 plus three
// dots, so the result can be 253 long.
describe('the 250-character cut', () => {
  it.each([
    ['251 characters', '好'.repeat(251), `${'好'.repeat(250)}...`],
    ['250 characters', 'a'.repeat(250), 'a'.repeat(250)],
    ['an empty text', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(shortenHudText(text)).toBe(shown);
  });

  it('counts characters, so a character outside the basic plane is not split', () => {
    // These are 251 characters but 253 UTF-16 units, as each emoji takes two. A cut at 250 units
    // would keep half of the first emoji; counting by `Array.from` keeps it whole.
    const text = `${'a'.repeat(249)}😀😀`;
    expect(shortenHudText(text)).toBe(`${'a'.repeat(249)}😀...`);
  });
});

describe('listeners', () => {
  it('hear each change and stop hearing once unsubscribed', () => {
    const store = new HudStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.showLoading(HudMaskType.clear);
    store.showToast('message', 'm');
    jest.advanceTimersByTime(HUD_TOAST_DURATION_MS);
    // The three calls are the loading overlay, the toast that replaces it and the toast's expiry.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    store.showLoading();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('are not told about a dismissal when nothing shows', () => {
    const store = new HudStore();
    const listener = jest.fn();
    store.subscribe(listener);
    // Setting the hidden state again would make every subscriber run for no change.
    store.dismiss();
    expect(listener).not.toHaveBeenCalled();
  });
});
