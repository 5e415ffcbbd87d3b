/** Plain path geometry: lengths of lines and cubic Bézier curves, and the first stretch of a path. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PathCommand =
  | { readonly type: 'moveTo'; readonly to: Point }
  | { readonly type: 'lineTo'; readonly to: Point }
  | { readonly type: 'cubicTo'; readonly c1: Point; readonly c2: Point; readonly to: Point };

export type Path = readonly PathCommand[];

export type Cubic = readonly [Point, Point, Point, Point];

const ORIGIN: Point = { x: 0, y: 0 };

export function lineLength(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Speed |B'(t)| of a cubic Bézier curve. */
function cubicSpeed([p0, p1, p2, p3]: Cubic, t: number): number {
  const u = 1 - t;
  const a = 3 * u * u;
  const b = 6 * u * t;
  const c = 3 * t * t;
  const dx = a * (p1.x - p0.x) + b * (p2.x - p1.x) + c * (p3.x - p2.x);
  const dy = a * (p1.y - p0.y) + b * (p2.y - p1.y) + c * (p3.y - p2.y);
  return Math.hypot(dx, dy);
}

// Five-point Gauss–Legendre nodes and weights on [-1, 1].
const GAUSS_NODES = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664];
const GAUSS_WEIGHTS = [
  0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908, 0.23692688505618908,
];

function gaussLength(cubic: Cubic, t0: number, t1: number): number {
  const half = (t1 - t0) / 2;
  const mid = (t0 + t1) / 2;
  let sum = 0;
  for (let i = 0; i < GAUSS_NODES.length; i++) {
    sum += (GAUSS_WEIGHTS[i] ?? 0) * cubicSpeed(cubic, mid + half * (GAUSS_NODES[i] ?? 0));
  }
  return sum * half;
}

function adaptiveLength(cubic: Cubic, t0: number, t1: number, whole: number, depth: number): number {
  const mid = (t0 + t1) / 2;
  const left = gaussLength(cubic, t0, mid);
  const right = gaussLength(cubic, mid, t1);
  if (depth >= 12 || Math.abs(left + right - whole) <= 1e-10 * Math.max(1, whole)) return left + right;
  return adaptiveLength(cubic, t0, mid, left, depth + 1) + adaptiveLength(cubic, mid, t1, right, depth + 1);
}

/** Arc length of a cubic Bézier curve from parameter 0 to `t` (0 ≤ t ≤ 1). */
export function cubicLength(cubic: Cubic, t = 1): number {
  if (t <= 0) return 0;
  const end = Math.min(1, t);
  return adaptiveLength(cubic, 0, end, gaussLength(cubic, 0, end), 0);
}

/** The parameter at which the curve has covered `length` of its arc, found by safeguarded Newton steps. */
export function cubicParameterAtLength(cubic: Cubic, length: number): number {
  const total = cubicLength(cubic);
  if (length <= 0 || total === 0) return 0;
  if (length >= total) return 1;
  let low = 0;
  let high = 1;
  let t = length / total;
  for (let i = 0; i < 50; i++) {
    const error = cubicLength(cubic, t) - length;
    if (Math.abs(error) <= 1e-9) break;
    if (error > 0) high = t;
    else low = t;
    const speed = cubicSpeed(cubic, t);
    const next = speed > 0 ? t - error / speed : Number.NaN;
    t = next > low && next < high ? next : (low + high) / 2;
  }
  return t;
}

/** Splits a cubic at `t` with de Casteljau's construction; the two halves meet at B(t). */
export function splitCubic([p0, p1, p2, p3]: Cubic, t: number): [Cubic, Cubic] {
  const a = lerp(p0, p1, t);
  const b = lerp(p1, p2, t);
  const c = lerp(p2, p3, t);
  const d = lerp(a, b, t);
  const e = lerp(b, c, t);
  const f = lerp(d, e, t);
  return [
    [p0, a, d, f],
    [f, e, c, p3],
  ];
}

/** Splits a path into its contours; each contour begins with a move (added at the origin when missing). */
export function contoursOf(path: Path): Path[] {
  const contours: PathCommand[][] = [];
  let current: PathCommand[] | undefined;
  for (const command of path) {
    if (command.type === 'moveTo' || current === undefined) {
      current = command.type === 'moveTo' ? [command] : [{ type: 'moveTo', to: ORIGIN }, command];
      contours.push(current);
    } else {
      current.push(command);
    }
  }
  return contours;
}

function segmentLength(from: Point, command: PathCommand): number {
  switch (command.type) {
    case 'moveTo':
      return 0;
    case 'lineTo':
      return lineLength(from, command.to);
    case 'cubicTo':
      return cubicLength([from, command.c1, command.c2, command.to]);
  }
}

export function contourLength(contour: Path): number {
  let length = 0;
  let from = ORIGIN;
  for (const command of contour) {
    length += segmentLength(from, command);
    from = command.to;
  }
  return length;
}

/** The sum of the lengths of all contours. */
export function pathLength(path: Path): number {
  return contoursOf(path).reduce((sum, contour) => sum + contourLength(contour), 0);
}

/** The piece of one contour from its start to `length` along it; empty for a length of 0 or less. */
function contourPiece(contour: Path, length: number): PathCommand[] {
  if (!(length > 0)) return [];
  const piece: PathCommand[] = [];
  let from = ORIGIN;
  let covered = 0;
  for (const command of contour) {
    const segment = segmentLength(from, command);
    if (command.type !== 'moveTo' && covered + segment > length) {
      const rest = length - covered;
      if (command.type === 'lineTo') {
        piece.push({ type: 'lineTo', to: lerp(from, command.to, rest / segment) });
      } else {
        const cubic: Cubic = [from, command.c1, command.c2, command.to];
        const [head] = splitCubic(cubic, cubicParameterAtLength(cubic, rest));
        piece.push({ type: 'cubicTo', c1: head[1], c2: head[2], to: head[3] });
      }
      return piece;
    }
    piece.push(command);
    covered += segment;
    from = command.to;
  }
  return piece;
}

/**
 * The part of `path` from its start up to `length`: contours are walked in order; the one in which
 * the length runs out contributes its first piece, every one before it is taken whole.
 */
export function extractPathUntilLength(path: Path, length: number): Path {
  const result: PathCommand[] = [];
  let covered = 0;
  for (const contour of contoursOf(path)) {
    const contourTotal = contourLength(contour);
    if (length < covered + contourTotal) {
      result.push(...contourPiece(contour, length - covered));
      break;
    }
    result.push(...contour);
    covered += contourTotal;
  }
  return result;
}

/** The part of `path` from its start up to `fraction` × its total length. */
export function createAnimatorPath(path: Path, fraction: number): Path {
  return extractPathUntilLength(path, fraction * pathLength(path));
}

export const PathAnimator = {
  build: (fraction: number, path: Path): Path => createAnimatorPath(path, fraction),
  extractPathUntilLength,
};

const formatNumber = (value: number): string => String(Math.round(value * 1000) / 1000);
const formatPoint = (point: Point): string => `${formatNumber(point.x)} ${formatNumber(point.y)}`;

/** The SVG path data of a path ("" for an empty path). */
export function pathToSvgData(path: Path): string {
  return path
    .map((command) => {
      switch (command.type) {
        case 'moveTo':
          return `M${formatPoint(command.to)}`;
        case 'lineTo':
          return `L${formatPoint(command.to)}`;
        case 'cubicTo':
          return `C${formatPoint(command.c1)} ${formatPoint(command.c2)} ${formatPoint(command.to)}`;
      }
    })
    .join(' ');
}

/** The point where a path ends, if it has any command. */
export function pathEnd(path: Path): Point | undefined {
  return path[path.length - 1]?.to;
}
