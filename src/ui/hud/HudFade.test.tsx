import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { appColorScheme } from '@/config';

import { HudHost } from './HudHost';
import { HudStore } from './hudStore';
import { appHudStyle } from './hudStyles';
import { HudMaskType } from './hudTypes';

// Phones fade the box with an Animated value; the browser's twin has tests of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('hud-box', { includeHiddenElements: true }).props.style)
    .opacity as number;

function renderHost() {
  const store = new HudStore();
  store.configure(appHudStyle(appColorScheme));
  render(<HudHost store={store} />);
  return store;
}

const curve = Easing.inOut(Easing.ease);

it('fades the box in from transparent over 200 ms on the ease-in-out curve', () => {
  const store = renderHost();
  act(() => store.showLoading(HudMaskType.clear));
  expect(opacity()).toBe(0);
  act(() => jest.advanceTimersByTime(60));
  // Frames come every 16 ms, so the value lags the clock by up to a frame.
  expect(opacity()).toBeGreaterThanOrEqual(curve(44 / 200) - 0.01);
  expect(opacity()).toBeLessThanOrEqual(curve(60 / 200) + 0.01);
  act(() => jest.advanceTimersByTime(200));
  expect(opacity()).toBe(1);
});

it.each([
  ['dismissed and shown again', (store: HudStore) => (store.dismiss(), store.showLoading())],
  ['replaced by a toast', (store: HudStore) => store.showToast('error', '网络异常')],
])('a box %s mid-fade fades in again from transparent', (_, next) => {
  const store = renderHost();
  act(() => store.showLoading());
  act(() => jest.advanceTimersByTime(100));
  expect(opacity()).toBeGreaterThan(0);
  act(() => next(store));
  expect(opacity()).toBe(0);
  act(() => jest.advanceTimersByTime(250));
  expect(opacity()).toBe(1);
});
