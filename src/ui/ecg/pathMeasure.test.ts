/*
 * Tests the path geometry from the bottom up: lengths of single segments, splitting and inverting
 * a cubic, cutting a whole path, and writing SVG data. Curve lengths are compared with an
 * independent reference, a polyline through points that `cubicAt` computes directly from the
 * Bernstein form, so the integration is not checked against itself. Later groups then rely on
 * `cubicLength` and `pathLength` to state what a cut must measure.
 */
import {
  contoursOf,
  createAnimatorPath,
  cubicLength,
  cubicParameterAtLength,
  extractPathUntilLength,
  lineLength,
  pathEnd,
  pathLength,
  pathToSvgData,
  splitCubic,
  type Cubic,
  type Path,
  type Point,
} from './pathMeasure';

const pt = (x: number, y: number): Point => ({ x, y });

/**
 * Evaluates B(t) with the Bernstein weights, which add up to 1; the code under test splits by
 * repeated interpolation instead, so agreement between the two means something.
 */
function cubicAt([p0, p1, p2, p3]: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return pt(a * p0.x + b * p1.x + c * p2.x + d * p3.x, a * p0.y + b * p1.y + c * p2.y + d * p3.y);
}

/** Reference length by a fine polyline. */
function polylineLength(cubic: Cubic, t1 = 1, steps = 200_000): number {
  // Sums chords between `steps` + 1 points spaced evenly in the parameter from 0 to `t1`. Chords
  // never exceed the arc they span, so the result approaches the true length from below as `steps`
  // grows.
  let length = 0;
  let previous = cubicAt(cubic, 0);
  for (let i = 1; i <= steps; i++) {
    const next = cubicAt(cubic, (t1 * i) / steps);
    length += lineLength(previous, next);
    previous = next;
  }
  return length;
}

// A quarter of a circle of radius 10 and an S-shaped curve with uneven speed.
const QUARTER: Cubic = [pt(0, 10), pt(0, 4.477), pt(4.477, 0), pt(10, 0)];
const S_CURVE: Cubic = [pt(0, 0), pt(40, -5), pt(-20, 30), pt(25, 20)];

describe('lengths', () => {
  it('measures a line', () => {
    expect(lineLength(pt(1, 2), pt(4, 6))).toBe(5);
  });

  it('measures a straight cubic as the distance between its ends', () => {
    // Evenly spaced control points on a line make the speed constant; from (0, 0) to (3, 3) is
    // 3√2.
    expect(cubicLength([pt(0, 0), pt(1, 1), pt(2, 2), pt(3, 3)])).toBeCloseTo(Math.SQRT2 * 3, 10);
  });

  it.each([
    ['quarter circle', QUARTER],
    ['S curve', S_CURVE],
  ])('measures a %s like a fine polyline, in whole and in part', (_name, cubic) => {
    expect(cubicLength(cubic)).toBeCloseTo(polylineLength(cubic), 6);
    // 0.37 is a curve parameter, not a share of the length.
    expect(cubicLength(cubic, 0.37)).toBeCloseTo(polylineLength(cubic, 0.37), 6);
  });

  it('adds the lengths of all contours', () => {
    const path: Path = [
      { type: 'moveTo', to: pt(0, 0) },
      { type: 'lineTo', to: pt(3, 4) },
      { type: 'moveTo', to: pt(10, 10) },
      { type: 'lineTo', to: pt(10, 20) },
    ];
    expect(contoursOf(path)).toHaveLength(2);
    // 5 for the 3-4-5 line plus 10 for the second; the jump between the contours counts for
    // nothing.
    expect(pathLength(path)).toBe(15);
  });
});

describe('splitting a cubic', () => {
  it.each([0.25, 0.5, 0.8])('at %p gives halves that meet on the curve and keep its length', (t) => {
    const [left, right] = splitCubic(S_CURVE, t);
    const onCurve = cubicAt(S_CURVE, t);
    expect(left[3].x).toBeCloseTo(onCurve.x, 12);
    expect(left[3].y).toBeCloseTo(onCurve.y, 12);
    expect(right[0]).toEqual(left[3]);
    expect(cubicLength(left) + cubicLength(right)).toBeCloseTo(cubicLength(S_CURVE), 9);
    // The left half covers the parameters 0 to `t` of the original, so it must measure the same as
    // the partial length.
    expect(cubicLength(left)).toBeCloseTo(cubicLength(S_CURVE, t), 9);
  });

  it('finds the parameter for an arc length', () => {
    const wanted = cubicLength(S_CURVE) * 0.6;
    const t = cubicParameterAtLength(S_CURVE, wanted);
    // Checked by measuring back: on a curve of uneven speed, 60% of the length is not generally at
    // t = 0.6, so the parameter itself is not asserted.
    expect(cubicLength(S_CURVE, t)).toBeCloseTo(wanted, 8);
  });
});

describe('extracting the first part of a path', () => {
  // Opens with a line of length 0, as the indicator's paths contain one too; cuts further along
  // must keep it as a command.
  const path: Path = [
    { type: 'moveTo', to: pt(0, 10) },
    { type: 'lineTo', to: pt(0, 10) },
    { type: 'cubicTo', c1: QUARTER[1], c2: QUARTER[2], to: QUARTER[3] },
    { type: 'lineTo', to: pt(30, 0) },
  ];
  const total = pathLength(path);
  const quarterLength = cubicLength(QUARTER);

  it('gives nothing for 0', () => {
    expect(createAnimatorPath(path, 0)).toEqual([]);
    // A negative length falls within the first contour, whose piece is empty for anything not
    // above 0, so not even the move remains.
    expect(extractPathUntilLength(path, -3)).toEqual([]);
  });

  it.each([1, 1.5, 20])('gives the whole path for the fraction %p', (fraction) => {
    // From 1 upwards the wanted length is no longer below the contour's total, so the commands are
    // copied without any cutting.
    expect(createAnimatorPath(path, fraction)).toEqual(path);
  });

  it('ends inside the curve at the point that covers the wanted length', () => {
    const wanted = quarterLength / 2;
    // The wanted length is passed as a fraction because `createAnimatorPath` multiplies it by the
    // total again.
    const piece = createAnimatorPath(path, wanted / total);
    expect(piece.map((command) => command.type)).toEqual(['moveTo', 'lineTo', 'cubicTo']);
    expect(pathLength(piece)).toBeCloseTo(wanted, 8);
    // The middle of this quarter circle lies on the diagonal through its centre (10, 10).
    const end = pathEnd(piece);
    expect(end?.x).toBeCloseTo(end!.y, 8);
    // Only three decimals: a cubic merely approximates a circle, so its points lie close to radius
    // 10, not on it.
    expect(Math.hypot(end!.x - 10, end!.y - 10)).toBeCloseTo(10, 3);
  });

  it('ends inside a line after whole segments', () => {
    const piece = extractPathUntilLength(path, quarterLength + 5);
    // The last line starts at x = 10 where the curve ends, and 5 more units lead to 15.
    expect(pathEnd(piece)?.x).toBeCloseTo(15, 10);
    expect(pathEnd(piece)?.y).toBe(0);
    expect(piece.slice(0, 3)).toEqual(path.slice(0, 3));
  });

  it('takes earlier contours whole and cuts the one in which the length runs out', () => {
    const twoContours: Path = [
      { type: 'moveTo', to: pt(0, 0) },
      { type: 'lineTo', to: pt(10, 0) },
      { type: 'moveTo', to: pt(0, 5) },
      { type: 'lineTo', to: pt(10, 5) },
    ];
    // The first contour uses up 10 of the 14, leaving 4 for the second, whose line is cut at x =
    // 4.
    expect(extractPathUntilLength(twoContours, 14)).toEqual([
      ...twoContours.slice(0, 3),
      { type: 'lineTo', to: pt(4, 5) },
    ]);
    // Exactly the first contour's length: the second contributes an empty piece.
    expect(extractPathUntilLength(twoContours, 10)).toEqual(twoContours.slice(0, 2));
  });
});

it('writes SVG path data', () => {
  // Numbers are rounded to three decimals, so 1/3 becomes 0.333, and whole numbers carry no
  // decimal point.
  expect(
    pathToSvgData([
      { type: 'moveTo', to: pt(3, 24.05) },
      { type: 'lineTo', to: pt(3, 9.84) },
      { type: 'cubicTo', c1: pt(3, 6.06), c2: pt(6.08, 3), to: pt(9.87, 1 / 3) },
    ]),
  ).toBe('M3 24.05 L3 9.84 C3 6.06 6.08 3 9.87 0.333');
  expect(pathToSvgData([])).toBe('');
});
