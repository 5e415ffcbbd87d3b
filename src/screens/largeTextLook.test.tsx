/*
 * Checks one table of coloured elements in two looks: in the normal one each must keep its exact
 * colours, in the large-text one each must reach the contrast its use needs. A case renders its
 * element first and only then reads colours from the rendered tree, which is why its fields are
 * functions. The text mode and the colour scheme are global state, so the hooks set them up and
 * put them back.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Path, Stop } from 'react-native-svg';

import { appColorScheme, CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { ECGIndicator } from '@/ui/ecg/ECGIndicator';
import { largeTextMode } from '@/ui/widgets/largeTextMode';
import { WebViewIndicator } from '@/webcontainer/page/WebViewIndicator';

import { cssContrast } from '../../test/support/cssContrast';

import { LoginBackground } from './login/LoginBackground';
import { LoginButton } from './login/LoginButton';
import { GuidancePage } from './main/guidance/GuidancePage';
import { ItemWithBadge } from './main/TabItemIcon';

const WHITE = 'rgb(255, 255, 255)';
/**
 * Lowest contrast ratio accepted between white text and the fill under it; indicators that carry
 * no text need only the lower one below.
 */
const TEXT = 4.5;
const GRAPHIC = 3;

/**
 * Awaited inside `act`, so that the mode change and the updates it causes are finished before a
 * test goes on.
 */
const setLarge = (on: boolean) =>
  act(async () => {
    await largeTextMode.setEnabled(on);
  });

/**
 * Hidden elements are included, as a purely visual part may be kept from assistive technology and
 * a plain query would miss it.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/**
 * Each fill under white text and each indicator: the colour it is drawn in, what lies under it, the
 * contrast that its use needs, and the colour of the normal look.
 */
const CASES: readonly {
  what: string;
  element: () => ReactElement;
  /**
   * A list, because a gradient has several colours and each has to pass on its own.
   */
  drawn: () => string[];
  /**
   * Called after rendering: the guidance case reads its track's colour from the screen, where it
   * does not exist earlier.
   */
  under: () => string;
  needs: number;
  normal: () => string[];
}[] = [
  {
    what: 'the badge under its white count',
    element: () => <ItemWithBadge count={5} asset="tabbar/tab_message.png" />,
    drawn: () => [style('tab-badge').backgroundColor as string],
    // The white here is the text on top, not a backdrop; a contrast ratio is the same in either
    // direction.
    under: () => WHITE,
    needs: TEXT,
    normal: () => [colorToCss(appColorScheme.error)],
  },
  {
    what: 'the login button under its white title',
    element: () => <LoginButton enabled onPress={() => undefined} />,
    drawn: () => [style('login-button').backgroundColor as string],
    under: () => WHITE,
    needs: TEXT,
    normal: () => [colorToCss(appColorScheme.primary)],
  },
  {
    what: "both ends of the login page's gradient under its white greeting",
    element: () => <LoginBackground />,
    // Stops come in tree order, so the expected colours below must be listed in that order too.
    drawn: () => screen.UNSAFE_getAllByType(Stop).map((stop) => String(stop.props.stopColor)),
    under: () => WHITE,
    needs: TEXT,
    normal: () => [colorToCss(appColorScheme.primary), colorToCss(0xff08b0b5)],
  },
  {
    what: "the guidance's progress bar on its track",
    element: () => <GuidancePage onFinish={() => undefined} />,
    drawn: () => [style('guidance-progress-fill').backgroundColor as string],
    under: () => style('guidance-progress').backgroundColor as string,
    needs: GRAPHIC,
    normal: () => [colorToCss(appColorScheme.primary)],
  },
  {
    what: "the web page's progress line on white",
    // The line gets a colour of its own instead of the scheme's, and the normal look must pass it
    // through unchanged.
    element: () => <WebViewIndicator progress={40} loading color={0xdd3186ff} />,
    drawn: () => [style('web-page-progress-fill').backgroundColor as string],
    under: () => WHITE,
    needs: GRAPHIC,
    normal: () => [colorToCss(0xdd3186ff)],
  },
  {
    what: 'the ECG loading mark on white',
    element: () => <ECGIndicator color={appColorScheme.primary} />,
    // The first path stands for the mark; without one this gives the text "undefined", which fails
    // the comparison.
    drawn: () => [String(screen.UNSAFE_getAllByType(Path)[0]?.props.stroke)],
    under: () => WHITE,
    needs: GRAPHIC,
    normal: () => [colorToCss(appColorScheme.primary)],
  },
];

beforeAll(() => {
  // Components read the scheme from the configuration, so it must be the one the expected colours
  // are taken from.
  CommonConfig.defaultColorScheme = appColorScheme;
});
afterAll(() => CommonConfig.reset());
// In place before the first render, so timers an element starts do not run on by themselves during
// a test.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Unmounts before the mode goes back, so no mounted element redraws for the switch; real timers
  // return last.
  cleanup();
  await setLarge(false);
  jest.useRealTimers();
});

describe('fills under white text and indicators', () => {
  it.each(CASES)('$what keep their colours in the normal look', ({ element, drawn, normal }) => {
    render(element());
    expect(drawn()).toEqual(normal());
  });

  it.each(CASES)('$what pass in the large-text look', async ({ element, drawn, under, needs }) => {
    // Switched on before rendering, so the first drawing is already in the large-text look.
    await setLarge(true);
    render(element());
    const background = under();
    // Every colour is checked, so one pale gradient end fails the case even when the other passes.
    for (const color of drawn()) expect(cssContrast(color, background)).toBeGreaterThanOrEqual(needs);
  });
});
