import { ECG_INDICATOR_METRICS, ecgPath, type ECGIndicatorSize } from './ecgPaths';
import { createAnimatorPath, type Path } from './pathMeasure';

export const ECG_ANIMATION_DURATION_MS = 2200;

/** Eraser colour: the trace is wiped out with opaque white. */
export const ECG_ERASER_COLOR = 0xffffffff;

export interface ECGStroke {
  readonly path: Path;
  readonly width: number;
}

/** What one frame of the indicator draws: the trace, then (in the second half) the eraser over it. */
export interface ECGFrame {
  readonly trace: ECGStroke;
  readonly eraser?: ECGStroke;
}

/**
 * The frame at animation value `value` (0 ≤ value < 1): the first half draws the trace in, the second
 * half wipes it out again from its start. A value that is not a number counts as the second half.
 */
export function ecgFrame(size: ECGIndicatorSize, value: number): ECGFrame {
  const path = ecgPath(size);
  const width = ECG_INDICATOR_METRICS[size].strokeWidth;
  if (value <= 0.5) return { trace: { path: createAnimatorPath(path, value * 2), width } };
  return {
    trace: { path, width },
    eraser: { path: createAnimatorPath(path, (value - 0.5) * 2), width: width + 0.4 },
  };
}
