/*
 * Runs a looping animation from 0 to 1 and turns its current value into SVG paths. A listener
 * copies the value into React state, `ecgFrame` maps size and value to a trace and an optional
 * eraser, and `pathToSvgData` writes each as path data. The eraser follows the trace in the tree
 * because SVG paints later elements on top.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path as SvgPath } from 'react-native-svg';

import { colorToCss, type Color } from '@/format';

import { useLegibleColor } from '../style/legibleColors';

import { ECG_ANIMATION_DURATION_MS, ECG_ERASER_COLOR, ecgFrame } from './ecgFrame';
import { ECG_INDICATOR_METRICS, ECGIndicatorSize } from './ecgPaths';
import { pathToSvgData } from './pathMeasure';

export interface ECGIndicatorProps {
  readonly color: Color;
  readonly size?: ECGIndicatorSize;
}

/** The heartbeat loading mark: a framed ECG trace drawn in and wiped out again, every 2.2 seconds. */
export function ECGIndicator({ color, size = ECGIndicatorSize.common }: ECGIndicatorProps) {
  // Held in a ref so that re-renders, which come with every animation step, keep the same value
  // and do not restart the effect below.
  const progress = useRef(new Animated.Value(0)).current;
  const [value, setValue] = useState(0);
  const legible = useLegibleColor();

  useEffect(() => {
    const id = progress.addListener(({ value: next }) => setValue(next));
    // Linear easing puts the turn from drawing to erasing, at 0.5, exactly 1100 ms into each run.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: ECG_ANIMATION_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  // The common path reaches x = 57 on a canvas 54 wide, so the Svg needs its visible overflow or
  // the frame's right edge would be cut off.
  const metrics = ECG_INDICATOR_METRICS[size];
  const frame = useMemo(() => ecgFrame(size, value), [size, value]);
  return (
    <Svg testID="ecg-indicator" width={metrics.width} height={metrics.height} style={{ overflow: 'visible' }}>
      <SvgPath
        testID="ecg-trace"
        d={pathToSvgData(frame.trace.path)}
        fill="none"
        stroke={colorToCss(legible(color))}
        strokeWidth={frame.trace.width}
        strokeLinecap="round"
      />
      {frame.eraser ? (
        <SvgPath
          testID="ecg-eraser"
          d={pathToSvgData(frame.eraser.path)}
          fill="none"
          stroke={colorToCss(ECG_ERASER_COLOR)}
          strokeWidth={frame.eraser.width}
          strokeLinecap="butt"
        />
      ) : null}
    </Svg>
  );
}
