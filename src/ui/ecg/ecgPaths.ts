/*
 * Holds the fixed geometry of the heartbeat mark: canvas and stroke metrics per size, and one
 * hand-laid path per size. Small helpers turn coordinate pairs into the path commands that
 * `pathMeasure` measures and cuts. Each path has a single move at its start, so it forms one
 * contour and is drawn as one unbroken stroke, frame first and heartbeat after.
 */
import type { Path, PathCommand, Point } from './pathMeasure';

export enum ECGIndicatorSize {
  common = 'common',
  small = 'small',
}

export interface ECGIndicatorMetrics {
  readonly width: number;
  readonly height: number;
  readonly strokeWidth: number;
}

/**
 * Keyed by the enum through `Record`, so a new size does not compile until it has metrics here;
 * `ecgPath` has no such check and would give it the common path.
 */
export const ECG_INDICATOR_METRICS: Readonly<Record<ECGIndicatorSize, ECGIndicatorMetrics>> = {
  [ECGIndicatorSize.common]: { width: 54, height: 54, strokeWidth: 2.6 },
  [ECGIndicatorSize.small]: { width: 35, height: 35, strokeWidth: 1.6 },
};

type Pair = readonly [number, number];

const p = ([x, y]: Pair): Point => ({ x, y });
const move = (to: Pair): PathCommand => ({ type: 'moveTo', to: p(to) });
const line = (to: Pair): PathCommand => ({ type: 'lineTo', to: p(to) });
const cubic = (c1: Pair, c2: Pair, to: Pair): PathCommand => ({
  type: 'cubicTo',
  c1: p(c1),
  c2: p(c2),
  to: p(to),
});

// A rounded frame run clockwise from its left edge, then the baseline and the heartbeat trace.
const COMMON_PATH: Path = [
  move([3.0, 24.05]),
  line([3.0, 9.84]),
  cubic([3.0, 6.06], [6.08, 3.0], [9.87, 3.0]),
  line([50.13, 3.0]),
  cubic([53.92, 3.0], [57.0, 6.06], [57.0, 9.84]),
  line([57.0, 40.16]),
  cubic([57.0, 43.94], [53.92, 47.0], [50.13, 47.0]),
  line([9.87, 47.0]),
  cubic([6.08, 47.0], [3.0, 43.94], [3.0, 40.16]),
  line([3.0, 25.49]),
  line([3.0, 25.49]),
  line([18.19, 25.49]),
  line([21.42, 17.04]),
  line([28.54, 36.16]),
  line([35.96, 20.6]),
  line([40.35, 31.01]),
  line([43.86, 25.49]),
  line([56.38, 25.49]),
];

/**
 * Same command sequence as the common path. The frame ends at y = 16.29, 0.7 below its start at
 * 15.59, and the heartbeat leaves from there. The repeated point is a line of length 0: it adds
 * nothing to the total and is never the segment that gets cut.
 */
const SMALL_PATH: Path = [
  move([3.0, 15.59]),
  line([3.0, 7.04]),
  cubic([3.0, 4.81], [4.82, 3.0], [7.07, 3.0]),
  line([30.93, 3.0]),
  cubic([33.18, 3.0], [35.0, 4.81], [35.0, 7.04]),
  line([35.0, 24.96]),
  cubic([35.0, 27.19], [33.18, 29.0], [30.93, 29.0]),
  line([7.07, 29.0]),
  cubic([4.82, 29.0], [3.0, 27.19], [3.0, 24.96]),
  line([3.0, 16.29]),
  line([3.0, 16.29]),
  line([12.0, 16.29]),
  line([13.92, 11.3]),
  line([18.14, 22.59]),
  line([22.53, 13.4]),
  line([25.14, 19.55]),
  line([27.21, 16.29]),
  line([34.63, 16.29]),
];

/**
 * Hands out the shared constant itself, not a copy, so callers must build new arrays instead of
 * changing it, as the cutting functions do.
 */
export function ecgPath(size: ECGIndicatorSize): Path {
  return size === ECGIndicatorSize.small ? SMALL_PATH : COMMON_PATH;
}
