/*
 * Checks `ecgFrame` for both sizes at values on either side of the switch from drawing to erasing,
 * measuring the returned paths with the helpers of `pathMeasure`. Each row holds a size, its
 * stroke width and the two ends of the path's last line, so it must change together with the
 * coordinates in `ecgPaths`.
 */
import { ecgFrame } from './ecgFrame';
import { ECGIndicatorSize, ecgPath } from './ecgPaths';
import { pathEnd, pathLength } from './pathMeasure';

describe.each([
  [ECGIndicatorSize.common, 2.6, { x: 43.86, y: 25.49 }, { x: 56.38, y: 25.49 }],
  [ECGIndicatorSize.small, 1.6, { x: 27.21, y: 16.29 }, { x: 34.63, y: 16.29 }],
])('the %s indicator', (size, width, lastStart, lastEnd) => {
  const path = ecgPath(size);
  const total = pathLength(path);

  it('draws nothing at 0', () => {
    const frame = ecgFrame(size, 0);
    expect(frame.trace.path).toEqual([]);
    expect(frame.eraser).toBeUndefined();
  });

  it('draws half the trace at 0.25', () => {
    const frame = ecgFrame(size, 0.25);
    expect(pathLength(frame.trace.path)).toBeCloseTo(total / 2, 6);
    expect(frame.trace.width).toBe(width);
  });

  it('draws the whole path once at 0.5', () => {
    // 0.5 still belongs to the first half; its fraction of 1 returns every command uncut.
    const frame = ecgFrame(size, 0.5);
    expect(frame.trace.path).toEqual(path);
    expect(frame.eraser).toBeUndefined();
  });

  it('shows a short white stretch at the start just after 0.5', () => {
    const frame = ecgFrame(size, 0.51);
    expect(frame.trace.path).toEqual(path);
    expect(frame.eraser?.width).toBeCloseTo(width + 0.4, 10);
    // (0.51 − 0.5) × 2 = 0.02 of the length.
    expect(pathLength(frame.eraser!.path)).toBeCloseTo(total * 0.02, 6);
    expect(frame.eraser!.path[0]).toEqual(path[0]);
  });

  it('leaves only the end of the last baseline just before 1', () => {
    const frame = ecgFrame(size, 0.99);
    const end = pathEnd(frame.eraser!.path)!;
    expect(pathLength(frame.eraser!.path)).toBeCloseTo(total * 0.98, 6);
    expect(end.y).toBeCloseTo(lastEnd.y, 10);
    // The 2% not yet erased is shorter than the last line (12.52 in the common size), so the
    // eraser must end strictly inside it.
    expect(end.x).toBeGreaterThan(lastStart.x);
    expect(end.x).toBeLessThan(lastEnd.x);
  });

  it('erases everything when the value is not a number', () => {
    // NaN fails both `value <= 0.5` and the length comparison that would cut the path, so the
    // eraser gets all of it.
    expect(ecgFrame(size, Number.NaN).eraser?.path).toEqual(path);
  });
});
