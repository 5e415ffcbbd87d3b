/*
 * Renders the host over a fresh store and checks what each state puts on the screen: mask, box,
 * indicator, text and icon. The store is changed inside `act` so that React has drawn the new
 * state before the queries run. Expected colours are CSS strings, converted from the numeric
 * colours of the look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appColorScheme } from '@/config';

import { HudHost } from './HudHost';
import { HUD_TOAST_DURATION_MS, HudStore } from './hudStore';
import { appHudStyle, baseHudStyle } from './hudStyles';
import { HudMaskType } from './hudTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/**
 * With `configure` false the store's style stays undefined, and the host falls back to the base
 * look in `CommonConfig.defaultColorScheme`.
 */
function renderHost(configure = true) {
  const store = new HudStore();
  if (configure) store.configure(appHudStyle(appColorScheme));
  render(<HudHost store={store} />);
  return store;
}

it('draws nothing while nothing shows', () => {
  renderHost();
  expect(screen.queryByTestId('hud-box')).toBeNull();
});

// Without a mask colour the layer lets touches through; even a transparent one blocks them. The
// custom mask comes from the look's 0x80000000, whose alpha 0x80 is 128 / 255, hence 0.502 and not
// the 0.5 of the black mask.
it.each([
  [HudMaskType.none, 'none', undefined],
  [HudMaskType.clear, 'auto', 'transparent'],
  [HudMaskType.black, 'auto', 'rgba(0, 0, 0, 0.5)'],
  [HudMaskType.custom, 'auto', 'rgba(0, 0, 0, 0.502)'],
])('a loading overlay with the %s mask takes pointer events %j', (mask, pointerEvents, color) => {
  const store = renderHost();
  act(() => store.showLoading(mask));
  expect(flat('hud-mask')).toMatchObject({ pointerEvents, backgroundColor: color });
  expect(screen.getByTestId('hud-default-indicator', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('hud-text')).toBeNull();
});

it("the app's look shows a white box with the default indicator", () => {
  const store = renderHost();
  act(() => store.showLoading(HudMaskType.clear));
  expect(flat('hud-box')).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderRadius: 12 });
  expect(screen.queryByTestId('ecg-indicator')).toBeNull();
});

it('the base look, in force until start-up sets one, shows the ECG indicator', () => {
  const store = renderHost(false);
  act(() => store.showLoading(HudMaskType.none));
  expect(screen.getByTestId('ecg-indicator')).toBeTruthy();
  // Going from no style to the base one is a change for the store, so the host draws again, with
  // the same kind of indicator.
  act(() => store.configure(baseHudStyle(appColorScheme)));
  expect(screen.getByTestId('ecg-indicator')).toBeTruthy();
});

it.each(['message', 'error', 'success'] as const)(
  'a %s toast shows its text, without a mask, for two seconds',
  (toast) => {
    const store = renderHost();
    act(() => store.showToast(toast, '请输入手机号'));
    expect(screen.getByTestId('hud-text').props.children).toBe('请输入手机号');
    // The colour is that of `textStyle`, which wins over `textColor`: alpha 0x8a is 138 / 255, or
    // 0.541.
    expect(flat('hud-text')).toMatchObject({
      color: 'rgba(0, 0, 0, 0.541)',
      fontSize: 16,
      fontWeight: '500',
    });
    expect(flat('hud-mask')).toMatchObject({ pointerEvents: 'none' });
    if (toast === 'message')
      expect(screen.queryByTestId('hud-icon', { includeHiddenElements: true })).toBeNull();
    else expect(flat('hud-icon')).toMatchObject({ width: 64, height: 64 });
    // The toast's timer changes the store, so the clock is advanced inside `act` as well.
    act(() => jest.advanceTimersByTime(HUD_TOAST_DURATION_MS));
    expect(screen.queryByTestId('hud-box')).toBeNull();
  },
);

it('shows the icon of its kind', () => {
  const store = renderHost();
  act(() => store.showToast('success', 'ok'));
  const success = screen.getByTestId('hud-icon', { includeHiddenElements: true }).props.source;
  // The second toast replaces the first, so only one icon matches the query.
  act(() => store.showToast('error', 'no'));
  expect(screen.getByTestId('hud-icon', { includeHiddenElements: true }).props.source).not.toEqual(success);
});
