/*
 * Renders real text, pages, toasts and dialogs, and reads back the font sizes they hand to the
 * platform. Two inputs vary: the system scale, set through Dimensions, and the large-text choice,
 * set on the shared `largeTextMode`. Both outlive a single test, so they are put back around each
 * one. The sizes are those before the platform applies its own scaling, which is why a large
 * system scale can leave them unchanged.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { showDefaultTarnAlertDialog } from '../dialog/alertDialog';
import { DialogHost } from '../dialog/DialogHost';
import { dismissAllDialogs } from '../dialog/dialogs';
import { showMessage, hudStore } from '../hud/hud';
import { HudHost } from '../hud/HudHost';
import { largeTextMode } from './largeTextMode';
import { PageScaffold } from './PageScaffold';
import { AppText, useTextScaleFactor, useTouchTargetScale } from './textScale';

type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };
const setFontScale = (fontScale: number) => {
  const window = { width: 375, height: 812, scale: 2, fontScale };
  (Dimensions as DimensionsWithSet).set({ window, screen: window });
};

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontSize;
/**
 * The change re-renders mounted text at once and then waits for the store write, so the whole call
 * runs inside an async `act`.
 */
const setLarge = (on: boolean) =>
  act(async () => {
    await largeTextMode.setEnabled(on);
  });

/**
 * Shows both factors as text. The children are the two numbers with a space between them, which
 * the tests join into a string such as '1.3 1.3'.
 */
function Factors() {
  return (
    <Text testID="factors">
      {useTextScaleFactor()} {useTouchTargetScale()}
    </Text>
  );
}

beforeEach(() => setFontScale(1));
afterEach(async () => {
  act(() => dismissAllDialogs());
  hudStore.dismiss();
  cleanup();
  // Runs after the cleanup, so no tree from the finished test re-renders when the choice goes off.
  await setLarge(false);
  jest.useRealTimers();
});

describe('AppText with the large-text choice', () => {
  it('grows every text by 1.3 at once, nested text only by its own size, lines with it', async () => {
    render(
      <AppText style={{ lineHeight: 20 }}>
        outer
        <AppText>inherits</AppText>
        <AppText style={{ fontSize: 10 }}>own</AppText>
      </AppText>,
    );
    // With a factor of 1 the style passes through untouched, so the outer text has no size at all
    // rather than an explicit 14.
    expect([fontSize('own'), StyleSheet.flatten(screen.getByText(/outer/).props.style)?.fontSize]).toEqual([
      10,
      undefined,
    ]);
    await setLarge(true);
    const outer = StyleSheet.flatten(screen.getByText(/outer/).props.style);
    // The outer text names no size, so the default 14 is scaled to 18.2, and its line height goes
    // from 20 to 26.
    expect(outer.fontSize).toBeCloseTo(14 * 1.3);
    expect(outer.lineHeight).toBeCloseTo(20 * 1.3);
    // Nested text without a size must stay without one: giving it the scaled default would
    // override the size inherited from its parent.
    expect(StyleSheet.flatten(screen.getByText('inherits').props.style)?.fontSize).toBeUndefined();
    expect(fontSize('own')).toBeCloseTo(13);
  });

  it.each([
    ['a page that follows the text size, system scale 1', false, 1, '1.3 1.3', 1.3],
    ['a page that follows the text size, system scale 1.5', false, 1.5, '1.5 1.5', 1],
    ['a page at fixed scale', true, 1.5, '1 1', 1],
  ])('on %s: factors %s', async (_name, fixed, systemScale, factors, growth) => {
    // At system scale 1.5 the factor is max(1.5, 1.3) = 1.5, which the platform applies by itself,
    // so 16 stays 16. At scale 1 the platform adds nothing and the style grows to 20.8. On a fixed
    // page the factor is 1, and 1 / 1.5 is raised to 1 so that text does not shrink.
    setFontScale(systemScale);
    await setLarge(true);
    render(
      <PageScaffold fixedTextScale={fixed}>
        <Factors />
        <AppText style={{ fontSize: 16 }}>text</AppText>
      </PageScaffold>,
    );
    expect(screen.getByTestId('factors').props.children.join('')).toBe(factors);
    // The platform applies the system's scale itself; the choice adds only what it lacks.
    expect(fontSize('text')).toBeCloseTo(16 * growth);
  });

  it('leaves touch targets alone without the choice, whatever the system scale', () => {
    setFontScale(2);
    render(<Factors />);
    // Text follows the system to 2 while touch targets stay at 1, because only the large-text
    // choice makes them grow.
    expect(screen.getByTestId('factors').props.children.join('')).toBe('2 1');
  });

  it('grows the toasts and the dialogs too', async () => {
    // The toast goes after two seconds and the dialog fades in on the clock: the clock stands still
    // here, so that both stay as they were shown.
    jest.useFakeTimers();
    await setLarge(true);
    render(
      <>
        <DialogHost />
        <HudHost />
      </>,
    );
    act(() => {
      void showDefaultTarnAlertDialog('内容', '标题');
      showMessage('提示文字');
    });
    // Unscaled, the title is 20, the button 18 and the toast 16, so they are expected at 26, 23.4
    // and 20.8.
    expect(fontSize('标题')).toBeCloseTo(20 * 1.3);
    expect(fontSize('确定')).toBeCloseTo(18 * 1.3);
    expect(fontSize('提示文字')).toBeCloseTo(16 * 1.3);
  });
});
