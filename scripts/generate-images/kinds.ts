/*
 * Composes parameterised pictures as SVG text from the shape helpers. Most functions here return a
 * complete `Drawing`, while `building` and `heartbeat` return bare markup to be placed in the body
 * of another one. A gradient comes as a pair: its `def` must go into the drawing's definitions and
 * its `fill` into a shape, or the shape refers to nothing. SVG paints in array order, so
 * backgrounds come first and glyphs after them. Gradient ids come from a counter shared by the
 * whole run, so the ids in a picture depend on how many gradients were made before it.
 */
import { C } from './palette';
import {
  circle,
  clippedCard,
  drawing,
  glyph,
  glyphAt,
  gradient,
  plus,
  radial,
  rect,
  shadowFilter,
  type Drawing,
  type Glyph,
} from './svg';

/** A bare glyph filling its canvas. */
export function plainGlyph(name: Glyph, size: number, fill: string): Drawing {
  return drawing(size, size, [], [glyph(name, 0, 0, size, fill)]);
}

/** A gradient disc with a white glyph. */
export function discIcon(name: Glyph, size: number, from: string, to: string, glyphRatio = 0.58): Drawing {
  // With the default ratio a disc of size 100 gets a glyph 58 wide, from 21 to 79 on both axes.
  // The largest square that fits in the disc is about 70 wide, so a larger ratio can push glyph
  // corners over the edge.
  const g = gradient(from, to);
  const half = size / 2;
  return drawing(
    size,
    size,
    [g.def],
    [circle(half, half, half, g.fill), glyphAt(name, half, half, size * glyphRatio, C.white)],
  );
}

/** A rounded gradient tile with a white glyph and a soft highlight. */
export function tileIcon(name: Glyph, size: number, from: string, to: string): Drawing {
  const g = gradient(from, to);
  const r = size * 0.3;
  return drawing(
    size,
    size,
    [g.def],
    [
      rect(0, 0, size, size, r, g.fill),
      circle(size * 0.85, size * 0.12, size * 0.38, C.white, 'fill-opacity="0.14"'),
      glyphAt(name, size / 2, size / 2, size * 0.6, C.white),
    ],
  );
}

/** An avatar: a pale disc with a face glyph. */
export function avatar(name: Glyph, background: string, fill: string): Drawing {
  // The coordinates below are absolute and belong to this size. The glyph box is centred at (19,
  // 20), one unit below the middle. The ring has radius 18.5 and the default stroke width of 1, so
  // it covers 18 to 19 and ends exactly at the disc's edge.
  const size = 38;
  return drawing(
    size,
    size,
    [],
    [
      circle(19, 19, 19, background),
      glyph(name, 5, 6, 28, fill),
      circle(19, 19, 18.5, 'none', `stroke="${fill}" stroke-opacity="0.12"`),
    ],
  );
}

/**
 * A result or alert mark: gradient disc with a white glyph; result pictures add a halo and sparkles,
 * alert icons fill their box with the disc.
 */
export function resultMark(
  size: number,
  name: Glyph,
  from: string,
  to: string,
  halo: string,
  picture: boolean,
): Drawing {
  const g = gradient(from, to);
  // The halo fades from 0.9 opacity at its centre to 0.25 at its rim; only the `picture` variant
  // draws it, though its definition is written either way.
  const h = radial(halo, 0.9, 0.25);
  const c = size / 2;
  // At size 100 a picture gets a disc of radius 34 inside a halo of radius 47. An alert icon gets
  // radius 44, which leaves 6 units around it for the drop shadow.
  const disc = picture ? size * 0.34 : size * 0.44;
  // The highlight stays inside the disc: its centre is about 0.38 radii away and its own radius is
  // 0.58, which together reach 0.96. The filter reference `#s` must match the id given to
  // `shadowFilter` below.
  const body = [
    ...(picture ? [circle(c, c, size * 0.47, h.fill)] : []),
    circle(c, c, disc, g.fill, 'filter="url(#s)"'),
    circle(c - disc * 0.24, c - disc * 0.3, disc * 0.58, C.white, 'fill-opacity="0.12"'),
    glyphAt(name, c, c, disc * 1.12, C.white),
  ];
  if (picture) {
    body.push(
      plus(size * 0.13, size * 0.22, size * 0.07, from, 0.8),
      plus(size * 0.87, size * 0.3, size * 0.05, to, 0.7),
      circle(size * 0.84, size * 0.82, size * 0.025, from, 'fill-opacity="0.7"'),
      circle(size * 0.16, size * 0.78, size * 0.018, to, 'fill-opacity="0.6"'),
    );
  }
  return drawing(size, size, [g.def, h.def, shadowFilter('s', to, 0.35, size * 0.02, size * 0.03)], body);
}

/** An empty-state illustration: a pale disc with ground shadow, a glyph and small accents. */
export function emptyState(name: Glyph, accent: Glyph): Drawing {
  // All positions below are absolute on this 114-unit canvas. The disc ends at y = 54 + 46 = 100,
  // which is where the ground shadow is centred, so moving one means moving the other.
  const size = 114;
  const disc = gradient('#eef9f8', '#dff3f1', 'down');
  const mark = gradient(C.primaryLight, C.primary);
  return drawing(
    size,
    size,
    [disc.def, mark.def],
    [
      circle(57, 54, 46, disc.fill),
      `<ellipse cx="57" cy="100" rx="30" ry="4" fill="${C.primary}" fill-opacity="0.12"/>`,
      glyphAt(name, 57, 56, 54, mark.fill),
      circle(86, 28, 11, C.white, `stroke="${C.primaryLight}" stroke-width="1.5"`),
      glyphAt(accent, 86, 28, 14, C.primary),
      circle(22, 36, 3, C.primaryLight, 'fill-opacity="0.6"'),
      plus(26, 84, 7, C.primaryLight, 0.7),
      circle(95, 72, 2.2, C.secondaryLight, 'fill-opacity="0.8"'),
    ],
  );
}

/** A service card: rounded gradient with a big white glyph at the lower right; text is drawn by the app. */
export function serviceCard(width: number, height: number, name: Glyph, from: string, to: string): Drawing {
  const g = gradient(from, to);
  // The glyph grows with the card until it reaches 56: a height of 72 gives 44.64, and heights
  // above about 90 stay at 56. The decor circles reach past the card's edges and are cut by the
  // clip path `k`, while the glyph is drawn over them unclipped, 10 from the right and 8 from the
  // bottom.
  const size = Math.min(height * 0.62, 56);
  return drawing(
    width,
    height,
    [g.def],
    clippedCard(
      'k',
      width,
      height,
      g.fill,
      [
        circle(width - size * 0.45, height - size * 0.35, size * 1.05, C.white, 'fill-opacity="0.12"'),
        circle(width + 6, -8, size * 0.55, C.white, 'fill-opacity="0.10"'),
      ],
      glyph(name, width - size - 10, height - size - 8, size, C.white, 0.95),
    ),
  );
}

/** An after-visit card: a pale rounded card with a coloured glyph at the lower right. */
export function paleCard(name: Glyph, background: string, edge: string, fill: string): Drawing {
  const width = 106;
  const height = 78;
  const g = gradient(background, edge);
  return drawing(
    width,
    height,
    [g.def],
    [
      rect(0, 0, width, height, 8, g.fill),
      circle(width - 20, height - 18, 26, C.white, 'fill-opacity="0.55"'),
      glyph(name, width - 40, height - 38, 30, fill, 0.9),
    ],
  );
}

/** A stylised hospital building with a cross on its roof, `w` wide, standing on `baseY`. */
export function building(
  x: number,
  baseY: number,
  w: number,
  body: string,
  window: string,
  cross: string,
): string {
  // Everything is derived from `w`. For `w` = 100 the main block is 90 high and each wing is 28
  // wide and 54 high. The block starts 22.4 in, so it overlaps each wing by 5.6 and, being drawn
  // later, hides their inner edges.
  const h = w * 0.9;
  const wingW = w * 0.28;
  const wingH = h * 0.6;
  const top = baseY - h;
  const parts = [
    rect(x, baseY - wingH, wingW, wingH, 3, body, 'fill-opacity="0.85"'),
    rect(x + w - wingW, baseY - wingH, wingW, wingH, 3, body, 'fill-opacity="0.85"'),
    rect(x + wingW * 0.8, top, w - wingW * 1.6, h, 4, body),
  ];
  const cols = 3;
  const rows = 4;
  const inner = w - wingW * 1.6;
  // Dividing by `cols + 1` centres the three windows at 1, 2 and 3 cells from the block's left
  // edge, because each runs from 0.7 to 1.3 of its cell step. With an inner width of 55.2 the step
  // is 13.8.
  const cell = inner / (cols + 1);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      parts.push(
        rect(
          x + wingW * 0.8 + cell * (c + 0.7),
          top + h * 0.3 + r * h * 0.15,
          cell * 0.6,
          h * 0.08,
          1,
          window,
        ),
      );
    }
  }
  // Each wing window is half a wing wide and centred on it. The offset of 8 does not scale with
  // the building, so `w` has to be about 47 or more for the lowest window to end above `baseY`.
  for (const wx of [x + wingW * 0.25, x + w - wingW * 0.75]) {
    for (let r = 0; r < 3; r++)
      parts.push(rect(wx, baseY - wingH + 8 + r * wingH * 0.28, wingW * 0.5, wingH * 0.12, 1, window));
  }
  const cx = x + w / 2;
  // The roof sign rises above `top`: for `w` = 100, `cs` is 20 and the white board spans 32 to 2
  // units above the roof. The whole building therefore needs about 1.22 × `w` of room over
  // `baseY`.
  const cs = w * 0.2;
  parts.push(
    rect(cx - cs * 0.75, top - cs * 1.6, cs * 1.5, cs * 1.5, cs * 0.3, C.white),
    plus(cx, top - cs * 0.85, cs * 1.1, cross),
    rect(cx - inner * 0.12, baseY - h * 0.18, inner * 0.24, h * 0.18, 2, window),
  );
  return parts.join('');
}

/** A heartbeat polyline across a band. */
export function heartbeat(
  x: number,
  y: number,
  w: number,
  amp: number,
  stroke: string,
  width: number,
  opacity: number,
): string {
  // Points are fractions of `w` and `amp`; negative y goes up, as SVG's y axis points down. With x
  // 10, y 50, w 100 and amp 10, the third point becomes (46, 44). The line stays within `amp` of
  // `y`, not counting its stroke.
  const pts = [
    [0, 0],
    [0.3, 0],
    [0.36, -0.6],
    [0.44, 1],
    [0.52, -1],
    [0.58, 0.4],
    [0.63, 0],
    [1, 0],
  ].map(([px = 0, py = 0]) => `${x + px * w},${y + py * amp}`);
  return `<polyline points="${pts.join(' ')}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="${opacity}"/>`;
}

/**
 * A square-cornered gradient band with faint circles sized from its height. `extras` is ready-made
 * markup in the banner's own coordinates and is drawn last, over the circles.
 */
export function banner(width: number, height: number, from: string, to: string, extras: string[]): Drawing {
  const g = gradient(from, to);
  return drawing(
    width,
    height,
    [g.def],
    [
      `<rect width="${width}" height="${height}" fill="${g.fill}"/>`,
      circle(width * 0.92, height * 0.12, height * 0.42, C.white, 'fill-opacity="0.08"'),
      circle(width * 0.05, height * 0.95, height * 0.35, C.white, 'fill-opacity="0.07"'),
      circle(width * 0.62, height * 0.2, height * 0.09, C.white, 'fill-opacity="0.10"'),
      ...extras,
    ],
  );
}
