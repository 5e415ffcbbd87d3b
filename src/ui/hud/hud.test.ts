/*
 * Checks the functions that screens call against the one process-wide store behind them. As that
 * store outlives each test, what it shows is removed after every test, while the look set by the
 * last test stays.
 */
import { appColorScheme } from '@/config';

import {
  configureHud,
  dismissLoading,
  hudStore,
  showError,
  showLoading,
  showMessage,
  showSuccess,
} from './hud';
import { appHudStyle } from './hudStyles';
import { HudMaskType } from './hudTypes';

beforeEach(() => jest.useFakeTimers());
// The dismissal comes first, while the fake clock that holds a toast's timer is still installed.
afterEach(() => {
  dismissLoading();
  jest.useRealTimers();
});

it.each([
  ['showMessage', showMessage, 'message'],
  ['showError', showError, 'error'],
  ['showSuccess', showSuccess, 'success'],
] as const)('%s shows a toast of its kind on the shared overlay', (_name, show, toast) => {
  show('x'.repeat(251));
  expect(hudStore.getState()).toMatchObject({ kind: 'toast', toast, text: `${'x'.repeat(250)}...` });
});

it('dismissLoading removes an overlay whoever showed it', () => {
  showLoading(HudMaskType.clear);
  expect(hudStore.getState()).toMatchObject({ kind: 'loading', mask: HudMaskType.clear });
  dismissLoading();
  expect(hudStore.getState()).toEqual({ kind: 'hidden' });
});

it('setting the same look again at every build does not disturb the overlay', () => {
  configureHud(appHudStyle(appColorScheme));
  const listener = jest.fn();
  const unsubscribe = hudStore.subscribe(listener);
  // This is a new object with equal content; the store compares the looks by their JSON text, not
  // by reference.
  configureHud(appHudStyle(appColorScheme));
  expect(listener).not.toHaveBeenCalled();
  configureHud({ ...appHudStyle(appColorScheme), radius: 4 });
  expect(listener).toHaveBeenCalledTimes(1);
  expect(hudStore.getStyle()?.radius).toBe(4);
  unsubscribe();
});
