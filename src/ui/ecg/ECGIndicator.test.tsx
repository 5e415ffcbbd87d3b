/*
 * Renders the loading mark under fake timers and reads back the props of its SVG elements, found
 * by test id. The clock moves only through `advanceTimersByTime` inside `act`, so the state
 * updates made by the animation are flushed before the props are read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ECGIndicator } from './ECGIndicator';
import { ECGIndicatorSize, ecgPath } from './ecgPaths';
import { pathToSvgData } from './pathMeasure';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [ECGIndicatorSize.common, 54, 2.6],
  [ECGIndicatorSize.small, 35, 1.6],
])('lays out the %s size at its canvas and stroke width', (size, side, width) => {
  render(<ECGIndicator color={0xff0ebcbc} size={size} />);
  expect(screen.getByTestId('ecg-indicator').props).toMatchObject({ width: side, height: side });
  expect(screen.getByTestId('ecg-trace').props).toMatchObject({ strokeWidth: width });
});

it('draws the trace in during the first half and erases it in the second, then starts again', () => {
  render(<ECGIndicator color={0xff0ebcbc} />);
  const whole = pathToSvgData(ecgPath(ECGIndicatorSize.common));
  const traceData = () => String(screen.getByTestId('ecg-trace').props.d ?? '');

  expect(traceData()).toBe('');
  // 550 of 2200 ms gives a value of 0.25: part of the trace is out and no eraser exists yet.
  act(() => jest.advanceTimersByTime(550));
  expect(traceData().length).toBeGreaterThan(0);
  expect(traceData()).not.toBe(whole);
  expect(screen.queryByTestId('ecg-eraser')).toBeNull();

  // At 1650 ms the value is 0.75: the trace stays whole under an eraser 2.6 + 0.4 = 3 wide.
  act(() => jest.advanceTimersByTime(1100));
  expect(traceData()).toBe(whole);
  expect(screen.getByTestId('ecg-eraser').props).toMatchObject({ strokeWidth: 3 });

  // 2350 ms is 150 ms into the second run, so the trace is partial again.
  act(() => jest.advanceTimersByTime(700));
  expect(screen.queryByTestId('ecg-eraser')).toBeNull();
  expect(traceData()).not.toBe(whole);
});

it('stops its animation when removed', () => {
  const { unmount } = render(<ECGIndicator color={0xff0ebcbc} />);
  unmount();
  expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
  // A loop that survived the unmount would still have its next frame scheduled here.
  expect(jest.getTimerCount()).toBe(0);
});
