/**
 * Draws the app's images: every entry of src/ui/assets/assetNames.ts as a PNG under assets/images/
 * at 1x, @2x and @3x, the 1024 px app icon, and the registry module that maps each name to its
 * static require. Glyphs are Material Design Icons (@mdi/js, Apache-2.0); colours are the app theme's.
 *
 *   npx tsx scripts/generate-images.ts
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { deflateSync } from 'node:zlib';

import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';
import { format as prettierFormat, resolveConfig } from 'prettier';

import { appColorScheme } from '../src/config/theme';
import { IMAGE_ASSET_FILES, type ImageAssetFile } from '../src/ui/assets/assetNames';

const ROOT = join(__dirname, '..');
const IMAGES_DIR = join(ROOT, 'assets/images');
const REGISTRY_FILE = join(ROOT, 'src/ui/assets/generated/imageAssetRegistry.ts');
const SCALES = [1, 2, 3] as const;

// ---- colours ---------------------------------------------------------------------------------

const css = (color: number): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

const C = {
  primary: css(appColorScheme.primary),
  primaryEnd: '#08b0b5',
  primaryLight: '#5fdcd6',
  primaryDeep: '#06959a',
  primaryPale: '#e4f7f6',
  secondary: css(appColorScheme.secondary),
  secondaryLight: '#7ab8ff',
  secondaryDeep: '#2b7ae6',
  secondaryPale: '#e8f2ff',
  tertiary: css(appColorScheme.tertiary),
  orange: css(appColorScheme.onTertiaryContainer),
  orangeLight: '#ffb45c',
  orangePale: '#fff2e3',
  error: css(appColorScheme.error),
  errorLight: '#ff8a8d',
  errorPale: '#ffecee',
  green: '#22c07a',
  greenDeep: '#16a566',
  ink: '#336162',
  inkDark: '#1f3b3c',
  grey: '#999999',
  greyLight: '#cccccc',
  line: '#e3ecee',
  white: '#ffffff',
} as const;

// ---- SVG helpers -----------------------------------------------------------------------------

type Glyph = keyof typeof mdi;

let gradientCounter = 0;

/** A linear gradient definition and its fill reference. */
function gradient(from: string, to: string, angle: 'down' | 'diagonal' | 'right' = 'diagonal') {
  const id = `g${gradientCounter++}`;
  const [x2, y2] = angle === 'down' ? [0, 1] : angle === 'right' ? [1, 0] : [1, 1];
  return {
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    fill: `url(#${id})`,
  };
}

function radial(color: string, opacityIn: number, opacityOut = 0) {
  const id = `r${gradientCounter++}`;
  return {
    def: `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacityIn}"/><stop offset="1" stop-color="${color}" stop-opacity="${opacityOut}"/></radialGradient>`,
    fill: `url(#${id})`,
  };
}

function shadowFilter(id: string, color: string, opacity: number, dy = 2, blur = 3): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

/** An MDI glyph (24-unit grid) drawn `size` wide with its top-left corner at (x, y). */
function glyph(name: Glyph, x: number, y: number, size: number, fill: string, opacity = 1): string {
  const d = mdi[name];
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A glyph centred on (cx, cy). */
const glyphAt = (name: Glyph, cx: number, cy: number, size: number, fill: string, opacity = 1) =>
  glyph(name, cx - size / 2, cy - size / 2, size, fill, opacity);

const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

/** A small plus sign, used as sparkle. */
function plus(cx: number, cy: number, size: number, fill: string, opacity = 1): string {
  const t = size / 3;
  return `<path d="M${cx - t / 2} ${cy - size / 2}h${t}v${t}h${t}v${t}h-${t}v${t}h-${t}v-${t}h-${t}v-${t}h${t}z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

function svg(width: number, height: number, defs: string[], body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

// ---- image kinds ------------------------------------------------------------------------------

interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const drawing = (width: number, height: number, defs: string[], body: string[]): Drawing => ({
  width,
  height,
  svg: svg(width, height, defs, body),
});

/** A bare glyph filling its canvas. */
function plainGlyph(name: Glyph, size: number, fill: string): Drawing {
  return drawing(size, size, [], [glyph(name, 0, 0, size, fill)]);
}

/** A gradient disc with a white glyph. */
function discIcon(name: Glyph, size: number, from: string, to: string, glyphRatio = 0.58): Drawing {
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
function tileIcon(name: Glyph, size: number, from: string, to: string): Drawing {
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
function avatar(name: Glyph, background: string, fill: string): Drawing {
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
function resultMark(
  size: number,
  name: Glyph,
  from: string,
  to: string,
  halo: string,
  picture: boolean,
): Drawing {
  const g = gradient(from, to);
  const h = radial(halo, 0.9, 0.25);
  const c = size / 2;
  const disc = picture ? size * 0.34 : size * 0.44;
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
function emptyState(name: Glyph, accent: Glyph): Drawing {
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
function serviceCard(width: number, height: number, name: Glyph, from: string, to: string): Drawing {
  const g = gradient(from, to);
  const size = Math.min(height * 0.62, 56);
  return drawing(
    width,
    height,
    [g.def],
    [
      rect(0, 0, width, height, 10, g.fill),
      `<clipPath id="k"><rect width="${width}" height="${height}" rx="10"/></clipPath>`,
      `<g clip-path="url(#k)">`,
      circle(width - size * 0.45, height - size * 0.35, size * 1.05, C.white, 'fill-opacity="0.12"'),
      circle(width + 6, -8, size * 0.55, C.white, 'fill-opacity="0.10"'),
      `</g>`,
      glyph(name, width - size - 10, height - size - 8, size, C.white, 0.95),
    ],
  );
}

/** An after-visit card: a pale rounded card with a coloured glyph at the lower right. */
function paleCard(name: Glyph, background: string, edge: string, fill: string): Drawing {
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
function building(x: number, baseY: number, w: number, body: string, window: string, cross: string): string {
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
  for (const wx of [x + wingW * 0.25, x + w - wingW * 0.75]) {
    for (let r = 0; r < 3; r++)
      parts.push(rect(wx, baseY - wingH + 8 + r * wingH * 0.28, wingW * 0.5, wingH * 0.12, 1, window));
  }
  const cx = x + w / 2;
  const cs = w * 0.2;
  parts.push(
    rect(cx - cs * 0.75, top - cs * 1.6, cs * 1.5, cs * 1.5, cs * 0.3, C.white),
    plus(cx, top - cs * 0.85, cs * 1.1, cross),
    rect(cx - inner * 0.12, baseY - h * 0.18, inner * 0.24, h * 0.18, 2, window),
  );
  return parts.join('');
}

/** A heartbeat polyline across a band. */
function heartbeat(
  x: number,
  y: number,
  w: number,
  amp: number,
  stroke: string,
  width: number,
  opacity: number,
): string {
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

function banner(width: number, height: number, from: string, to: string, extras: string[]): Drawing {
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

// ---- guidance pages ---------------------------------------------------------------------------

const GUIDE_W = 375;
const GUIDE_H = 520;

function guideFrame(accentFrom: string, accentTo: string, scene: string[], defs: string[] = []): Drawing {
  const blob = radial(accentFrom, 0.22, 0);
  const ground = radial(accentTo, 0.18, 0);
  return drawing(
    GUIDE_W,
    GUIDE_H,
    [blob.def, ground.def, shadowFilter('card', C.inkDark, 0.16, 6, 9), ...defs],
    [
      circle(200, 300, 175, blob.fill),
      `<ellipse cx="190" cy="452" rx="130" ry="18" fill="${ground.fill}"/>`,
      circle(70, 190, 6, accentFrom, 'fill-opacity="0.5"'),
      circle(320, 420, 8, accentTo, 'fill-opacity="0.35"'),
      plus(318, 170, 16, accentFrom, 0.45),
      plus(60, 400, 11, accentTo, 0.4),
      ...scene,
    ],
  );
}

const dateDot = (x: number, y: number, fill: string) => rect(x, y, 18, 14, 4, fill);

function guideAppointment(): Drawing {
  const header = gradient(C.primaryLight, C.primary, 'right');
  const dots: string[] = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 6; c++) {
      const x = 114 + c * 26;
      const y = 258 + r * 24;
      dots.push(
        r === 2 && c === 3
          ? rect(x - 3, y - 4, 24, 22, 6, C.primary)
          : dateDot(x, y, r === 0 && c < 2 ? '#f3f6f7' : C.line),
      );
    }
  }
  return guideFrame(
    C.primary,
    C.secondary,
    [
      `<g filter="url(#card)">${rect(98, 198, 180, 176, 16, C.white)}</g>`,
      `<path d="M98 214a16 16 0 0 1 16-16h148a16 16 0 0 1 16 16v26h-180z" fill="${header.fill}"/>`,
      rect(132, 186, 8, 24, 4, C.primaryDeep),
      rect(236, 186, 8, 24, 4, C.primaryDeep),
      ...dots,
      glyphAt('mdiCheckBold', 203, 313, 14, C.white),
      `<g filter="url(#card)">${circle(282, 362, 34, C.orange)}</g>`,
      glyphAt('mdiClockOutline', 282, 362, 40, C.white),
      `<g filter="url(#card)">${circle(92, 330, 30, C.secondary)}</g>`,
      glyphAt('mdiDoctor', 92, 330, 36, C.white),
    ],
    [header.def],
  );
}

function guideCard(): Drawing {
  const back = gradient(C.secondaryLight, C.secondary);
  const front = gradient(C.primaryLight, C.primaryEnd);
  return guideFrame(
    C.primary,
    C.orange,
    [
      `<g transform="rotate(9 200 300)" filter="url(#card)">${rect(105, 225, 200, 124, 16, back.fill)}</g>`,
      `<g transform="rotate(-7 190 320)" filter="url(#card)">`,
      rect(80, 250, 220, 136, 16, front.fill),
      circle(270, 262, 56, C.white, 'fill-opacity="0.12"'),
      rect(100, 274, 34, 26, 5, '#ffe08a'),
      `<path d="M100 287h34M117 274v26" stroke="#e9b949" stroke-width="1.5"/>`,
      glyphAt('mdiHospitalBoxOutline', 272, 286, 28, C.white, 0.9),
      rect(100, 318, 120, 9, 4.5, C.white, 'fill-opacity="0.85"'),
      rect(100, 336, 84, 8, 4, C.white, 'fill-opacity="0.55"'),
      rect(100, 358, 150, 10, 5, C.white, 'fill-opacity="0.35"'),
      `</g>`,
      `<g filter="url(#card)">${circle(292, 392, 26, C.white)}</g>`,
      circle(292, 392, 20, C.green),
      glyphAt('mdiCheckBold', 292, 392, 22, C.white),
    ],
    [back.def, front.def],
  );
}

function guideReport(): Drawing {
  const screen = gradient('#f7fbfb', '#eef6f6', 'down');
  const bars = [34, 58, 44, 76, 52].map((h, i) =>
    rect(
      142 + i * 20,
      332 - h,
      12,
      h,
      4,
      i === 3 ? C.primary : C.primaryLight,
      i === 3 ? '' : 'fill-opacity="0.6"',
    ),
  );
  return guideFrame(
    C.secondary,
    C.primary,
    [
      `<g filter="url(#card)">${rect(118, 150, 140, 270, 24, C.inkDark)}</g>`,
      rect(125, 158, 126, 254, 18, screen.fill),
      rect(168, 164, 40, 8, 4, C.inkDark),
      rect(138, 186, 100, 14, 5, C.primary, 'fill-opacity="0.9"'),
      rect(138, 208, 64, 8, 4, C.line),
      rect(138, 224, 88, 8, 4, C.line),
      `<path d="M138 336h100" stroke="${C.greyLight}" stroke-width="1.5"/>`,
      ...bars,
      rect(138, 352, 100, 8, 4, C.line),
      rect(138, 368, 70, 8, 4, C.line),
      `<g filter="url(#card)">${rect(214, 214, 104, 46, 14, C.white)}</g>`,
      circle(238, 237, 14, C.orange),
      glyphAt('mdiBellRing', 238, 237, 16, C.white),
      rect(258, 228, 46, 7, 3.5, C.line),
      rect(258, 242, 30, 7, 3.5, C.line),
      `<g filter="url(#card)">${circle(100, 360, 28, C.secondary)}</g>`,
      glyphAt('mdiFileChartOutline', 100, 360, 30, C.white),
    ],
    [screen.def],
  );
}

function guideDoctor(): Drawing {
  const head = gradient(C.secondaryLight, C.secondary);
  const stars = [0, 1, 2, 3, 4].map((i) =>
    glyph('mdiStar', 176 + i * 17, 318, 15, i < 4 ? C.tertiary : C.line),
  );
  return guideFrame(
    C.secondary,
    C.orange,
    [
      `<g filter="url(#card)">${rect(96, 200, 190, 190, 18, C.white)}</g>`,
      circle(142, 250, 30, head.fill),
      glyph('mdiDoctor', 120, 226, 44, C.white),
      rect(184, 232, 78, 11, 5.5, C.inkDark, 'fill-opacity="0.85"'),
      rect(184, 252, 56, 8, 4, C.line),
      rect(116, 296, 150, 8, 4, C.line),
      ...stars,
      rect(116, 346, 70, 22, 11, C.primaryPale),
      rect(194, 346, 70, 22, 11, C.secondaryPale),
      `<g filter="url(#card)">${circle(290, 376, 34, C.white)}</g>`,
      glyphAt('mdiMagnify', 290, 376, 46, C.primary),
      `<g filter="url(#card)">${circle(88, 384, 24, C.primary)}</g>`,
      glyphAt('mdiHospitalBuilding', 88, 384, 28, C.white),
    ],
    [head.def],
  );
}

// ---- individual images ------------------------------------------------------------------------

function logo(size: number): Drawing {
  const g = gradient('#1fcdc6', C.primaryDeep);
  const u = size / 80;
  const arm = 22 * u;
  const len = 52 * u;
  const c = size / 2;
  const crossPath = `M${c - arm / 2} ${c - len / 2}h${arm}v${(len - arm) / 2}h${(len - arm) / 2}v${arm}h-${(len - arm) / 2}v${(len - arm) / 2}h-${arm}v-${(len - arm) / 2}h-${(len - arm) / 2}v-${arm}h${(len - arm) / 2}z`;
  return drawing(
    size,
    size,
    [g.def, shadowFilter('ls', C.inkDark, 0.25, 1.5 * u, 2 * u)],
    [
      `<rect width="${size}" height="${size}" fill="${g.fill}"/>`,
      circle(size * 0.86, size * 0.1, size * 0.42, C.white, 'fill-opacity="0.10"'),
      `<path d="${crossPath}" fill="${C.white}" stroke="${C.white}" stroke-width="${6 * u}" stroke-linejoin="round" filter="url(#ls)"/>`,
      heartbeat(c - 21 * u, c + 1 * u, 42 * u, 11 * u, C.primary, 3.6 * u, 1),
    ],
  );
}

function qrImage(): Drawing {
  const size = 284;
  const modules = 29;
  const cell = 8;
  const origin = (size - modules * cell) / 2;
  let seed = 20240517;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const inFinder = (r: number, c: number) =>
    (r < 8 && c < 8) || (r < 8 && c >= modules - 8) || (r >= modules - 8 && c < 8);
  const inLogo = (r: number, c: number) => Math.abs(r - 14) <= 4 && Math.abs(c - 14) <= 4;
  const cells: string[] = [];
  for (let r = 0; r < modules; r++) {
    for (let c = 0; c < modules; c++) {
      if (inFinder(r, c) || inLogo(r, c)) continue;
      const timing = (r === 6 || c === 6) && (r + c) % 2 === 0;
      if (timing || random() < 0.48)
        cells.push(`M${origin + c * cell} ${origin + r * cell}h${cell}v${cell}h-${cell}z`);
    }
  }
  const finder = (r: number, c: number) => {
    const x = origin + c * cell;
    const y = origin + r * cell;
    return [
      rect(x, y, 7 * cell, 7 * cell, 10, C.inkDark),
      rect(x + cell, y + cell, 5 * cell, 5 * cell, 6, C.white),
      rect(x + 2 * cell, y + 2 * cell, 3 * cell, 3 * cell, 5, C.primary),
    ].join('');
  };
  const mark = logo(52);
  const markInner = mark.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return drawing(
    size,
    size,
    [],
    [
      rect(0, 0, size, size, 18, C.white),
      `<path d="${cells.join('')}" fill="${C.inkDark}"/>`,
      finder(0, 0),
      finder(0, modules - 7),
      finder(modules - 7, 0),
      rect(size / 2 - 32, size / 2 - 32, 64, 64, 14, C.white),
      `<svg x="${size / 2 - 26}" y="${size / 2 - 26}" width="52" height="52" viewBox="0 0 52 52"><clipPath id="qc"><rect width="52" height="52" rx="11"/></clipPath><g clip-path="url(#qc)">${markInner}</g></svg>`,
    ],
  );
}

function loginBanner(): Drawing {
  const width = 375;
  const height = 280;
  const disc = radial(C.white, 0.3, 0.06);
  return drawing(
    width,
    height,
    [disc.def, shadowFilter('lb', C.primaryDeep, 0.35, 4, 8)],
    [
      circle(330, 40, 120, C.white, 'fill-opacity="0.07"'),
      circle(40, 250, 70, C.white, 'fill-opacity="0.05"'),
      circle(286, 150, 74, disc.fill),
      `<g filter="url(#lb)">`,
      `<path d="M286 96l44 16v34c0 28-19 50-44 58c-25-8-44-30-44-58v-34z" fill="${C.white}" fill-opacity="0.95"/>`,
      `</g>`,
      plus(286, 148, 40, C.primary),
      heartbeat(166, 220, 200, 16, C.white, 2.5, 0.45),
      circle(214, 86, 5, C.white, 'fill-opacity="0.5"'),
      circle(352, 204, 4, C.white, 'fill-opacity="0.45"'),
      plus(232, 190, 12, C.white, 0.45),
      plus(356, 108, 10, C.white, 0.5),
    ],
  );
}

function cancellationPicture(): Drawing {
  const size = 160;
  const disc = gradient('#ffe3e5', '#fff6f6');
  return drawing(
    size,
    size,
    [disc.def, shadowFilter('cp', C.error, 0.2, 4, 7)],
    [
      circle(92, 70, 64, disc.fill),
      `<g filter="url(#cp)">${rect(52, 38, 80, 96, 14, C.white)}</g>`,
      circle(92, 70, 18, C.errorPale),
      glyphAt('mdiAccount', 92, 70, 28, C.errorLight),
      rect(68, 100, 48, 7, 3.5, C.line),
      rect(76, 114, 32, 7, 3.5, C.line),
      `<g filter="url(#cp)">${circle(128, 122, 18, C.error)}</g>`,
      rect(119, 120, 18, 4, 2, C.white),
      plus(30, 40, 10, C.errorLight, 0.6),
      circle(148, 40, 4, C.errorLight, 'fill-opacity="0.5"'),
    ],
  );
}

function treatInstructionCard(): Drawing {
  const width = 335;
  const height = 72;
  const g = gradient('#e9faf8', '#d3f1ee', 'right');
  return drawing(
    width,
    height,
    [g.def],
    [
      rect(0, 0, width, height, 10, g.fill),
      `<clipPath id="t"><rect width="${width}" height="${height}" rx="10"/></clipPath>`,
      `<g clip-path="url(#t)">`,
      circle(width - 30, height + 6, 58, C.white, 'fill-opacity="0.5"'),
      circle(width - 96, -20, 36, C.white, 'fill-opacity="0.35"'),
      `</g>`,
      glyph('mdiBookOpenPageVariantOutline', width - 66, 14, 46, C.primary, 0.22),
    ],
  );
}

function selectionMark(selected: boolean): Drawing {
  const size = 24;
  if (!selected) {
    return drawing(
      size,
      size,
      [],
      [circle(12, 12, 10.75, C.white, `stroke="${C.greyLight}" stroke-width="1.5"`)],
    );
  }
  const g = gradient(C.primaryLight, C.primary);
  return drawing(
    size,
    size,
    [g.def],
    [circle(12, 12, 11.5, g.fill), glyphAt('mdiCheckBold', 12, 12, 15, C.white)],
  );
}

function tabIcon(name: Glyph, fill: string): Drawing {
  return plainGlyph(name, 26, fill);
}

const DRAWINGS: Record<ImageAssetFile, () => Drawing> = {
  'alert_success.png': () => resultMark(64, 'mdiCheckBold', C.primaryLight, C.primary, C.primaryPale, false),
  'alert_error.png': () => resultMark(64, 'mdiCloseThick', C.errorLight, C.error, C.errorPale, false),

  'tabbar/tab_home.png': () => tabIcon('mdiHomeVariantOutline', C.grey),
  'tabbar/tab_home_hl.png': () => tabIcon('mdiHomeVariant', C.primary),
  'tabbar/tab_hosp.png': () => tabIcon('mdiHospitalBoxOutline', C.grey),
  'tabbar/tab_hosp_hl.png': () => tabIcon('mdiHospitalBox', C.primary),
  'tabbar/tab_message.png': () => tabIcon('mdiMessageProcessingOutline', C.grey),
  'tabbar/tab_message_hl.png': () => tabIcon('mdiMessageProcessing', C.primary),
  'tabbar/tab_mine.png': () => tabIcon('mdiAccountOutline', C.grey),
  'tabbar/tab_mine_hl.png': () => tabIcon('mdiAccount', C.primary),

  'guide/guide-1.png': guideAppointment,
  'guide/guide-2.png': guideCard,
  'guide/guide-3.png': guideReport,
  'guide/guide-4.png': guideDoctor,

  'comp/default-common.png': () => emptyState('mdiInboxOutline', 'mdiMagnify'),
  'comp/error_empty.png': () => emptyState('mdiPackageVariant', 'mdiDotsHorizontal'),
  'comp/error_exception.png': () => emptyState('mdiAlertCircleOutline', 'mdiRefresh'),
  'comp/default-cardbag.png': () => emptyState('mdiWalletOutline', 'mdiPlus'),
  'comp/error_no_support.png': () => emptyState('mdiCancel', 'mdiCellphone'),
  'comp/error_timeout.png': () => emptyState('mdiClockAlertOutline', 'mdiWifiOff'),

  'home/home_banner.png': () =>
    banner(375, 260, '#19cbc3', C.primaryEnd, [
      building(206, 236, 132, C.white, '#bfeeed', C.primary),
      `<rect x="0" y="234" width="375" height="26" fill="${C.white}" fill-opacity="0.14"/>`,
      circle(186, 226, 14, C.white, 'fill-opacity="0.35"'),
      circle(356, 222, 17, C.white, 'fill-opacity="0.3"'),
      heartbeat(16, 150, 170, 18, C.white, 2.5, 0.4),
      plus(176, 70, 14, C.white, 0.35),
    ]),
  'home/home_appointment.png': () => serviceCard(138, 150, 'mdiCalendarClock', '#2ed3c9', C.primaryEnd),
  'home/home_outpatient_charge.png': () =>
    serviceCard(187, 70, 'mdiWalletOutline', '#6cb3ff', C.secondaryDeep),
  'home/home_inpatient_service.png': () => serviceCard(187, 70, 'mdiBedOutline', C.orangeLight, C.orange),
  'home/home_appointment_record.png': () =>
    paleCard('mdiClipboardTextClockOutline', '#ecfaf9', '#d7f3f0', C.primary),
  'home/home_charge_record.png': () => paleCard('mdiReceiptTextOutline', '#eef5ff', '#dbe9fd', C.secondary),
  'home/home_advice.png': () => paleCard('mdiCommentEditOutline', '#fff6ea', '#ffe7cc', C.orange),
  'home/home_treat_instruction.png': treatInstructionCard,
  'home/home_icon_treat_instruction.png': () =>
    tileIcon('mdiBookOpenPageVariant', 38, C.primaryLight, C.primaryDeep),

  'hosp/hosp_banner.png': () =>
    banner(375, 240, C.secondary, C.primary, [
      building(120, 218, 150, C.white, '#cfe6ff', C.secondary),
      `<rect x="0" y="216" width="375" height="24" fill="${C.white}" fill-opacity="0.16"/>`,
      circle(96, 206, 16, C.white, 'fill-opacity="0.35"'),
      circle(296, 204, 19, C.white, 'fill-opacity="0.3"'),
      circle(322, 210, 12, C.white, 'fill-opacity="0.25"'),
      plus(52, 80, 16, C.white, 0.35),
    ]),
  'hosp/hosp_logo_default.png': () =>
    discIcon('mdiHospitalBoxOutline', 48, C.primaryLight, C.primaryEnd, 0.54),

  'icon/logo.png': () => logo(80),
  'icon/icon_wx.png': () => discIcon('mdiChat', 25, '#3fd68f', C.greenDeep),
  'icon/icon_content_xy.png': () =>
    discIcon('mdiFileDocumentCheckOutline', 25, C.secondaryLight, C.secondaryDeep),
  'icon/icon_content_ys.png': () => discIcon('mdiShieldLockOutline', 25, C.primaryLight, C.primaryDeep),
  'icon/icon_wxqr_url.png': qrImage,

  'login/login_bg_banner.png': loginBanner,
  'login/input_icon_phone.png': () => plainGlyph('mdiCellphone', 24, C.primary),
  'login/input_icon_safe.png': () => plainGlyph('mdiShieldCheckOutline', 24, C.primary),
  'login/icon_clean.png': () => plainGlyph('mdiCloseCircle', 24, C.greyLight),

  'mine/mine_bg.png': () =>
    banner(375, 200, '#1acbc3', C.primaryDeep, [
      heartbeat(200, 150, 160, 14, C.white, 2, 0.3),
      plus(320, 60, 14, C.white, 0.3),
      circle(250, 40, 5, C.white, 'fill-opacity="0.35"'),
    ]),
  'mine/icon-user-man.png': () => avatar('mdiFaceMan', '#e3f0ff', C.secondary),
  'mine/icon-user-woman.png': () => avatar('mdiFaceWoman', '#ffe8ee', '#ff7a9c'),
  'mine/menu_accout.png': () => avatar('mdiAccount', C.primaryPale, C.primary),
  'mine/mine_user.png': () => tileIcon('mdiCardAccountDetailsOutline', 44, C.primaryLight, C.primaryDeep),
  'mine/mine_appo.png': () => tileIcon('mdiCalendarCheck', 44, C.secondaryLight, C.secondaryDeep),
  'mine/mine_charge.png': () => tileIcon('mdiCashMultiple', 44, C.orangeLight, C.orange),
  'mine/mine_cancle.png': () => tileIcon('mdiCalendarRemove', 44, C.errorLight, C.error),
  'mine/mine_about.png': () => plainGlyph('mdiStarOutline', 25, C.orange),
  'mine/mine_collection.png': () => plainGlyph('mdiHeartOutline', 25, C.error),
  'mine/mine_setting.png': () => plainGlyph('mdiCogOutline', 25, C.primary),
  'mine/mine_about1.png': () => plainGlyph('mdiInformationOutline', 25, C.secondary),
  'mine/mine_card_icon_arrow.png': () => plainGlyph('mdiChevronRight', 15, C.greyLight),
  'mine/icon_setting_phone.png': () => plainGlyph('mdiCellphoneCog', 30, C.primary),
  'mine/icon_setting_close.png': () => plainGlyph('mdiAccountRemoveOutline', 30, C.error),
  'mine/icon_bg_cancellation.png': cancellationPicture,

  'pay/icon-selected.png': () => selectionMark(true),
  'pay/icon-unselected.png': () => selectionMark(false),
  'pay/icon-wechat.png': () => discIcon('mdiChat', 32, '#3fd68f', C.greenDeep),
  'pay/icon-alipay.png': () => discIcon('mdiCurrencyCny', 32, '#4da3ff', '#1677ff'),
  'pay/result-success.png': () =>
    resultMark(150, 'mdiCheckBold', C.primaryLight, C.primary, C.primaryPale, true),
  'pay/result-warning.png': () =>
    resultMark(150, 'mdiExclamationThick', '#ffd36b', C.orange, C.orangePale, true),
  'pay/result-error.png': () => resultMark(150, 'mdiCloseThick', C.errorLight, C.error, C.errorPale, true),
};

// ---- PNG encoding -----------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Encodes premultiplied RGBA pixels as a PNG: alpha is dropped when every pixel is opaque, and each
 * row gets the filter with the smallest sum of absolute residuals, which keeps gradients small.
 */
function encodePng(width: number, height: number, premultiplied: Buffer): Buffer {
  let opaque = true;
  const rgba = Buffer.from(premultiplied);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    if (a !== 255) opaque = false;
    if (a !== 0 && a !== 255) {
      for (let k = 0; k < 3; k++) rgba[i + k] = Math.min(255, Math.round(((rgba[i + k] ?? 0) * 255) / a));
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0, o = 0; p < rgba.length; p += 4) {
    for (let k = 0; k < channels; k++) raw[o++] = rgba[p + k] ?? 0;
  }
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let bestSum = Infinity;
    let best = Buffer.alloc(stride);
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const cur = raw[y * stride + x] ?? 0;
        const left = x >= channels ? (raw[y * stride + x - channels] ?? 0) : 0;
        const up = y > 0 ? (raw[(y - 1) * stride + x] ?? 0) : 0;
        const upLeft = y > 0 && x >= channels ? (raw[(y - 1) * stride + x - channels] ?? 0) : 0;
        const predictor =
          type === 0
            ? 0
            : type === 1
              ? left
              : type === 2
                ? up
                : type === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        const value = (cur - predictor) & 0xff;
        candidate[x] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        best = Buffer.from(candidate);
      }
    }
    filtered[y * (stride + 1)] = bestType;
    best.copy(filtered, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function renderPng(source: string, width: number): Buffer {
  const image = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return encodePng(image.width, image.height, image.pixels);
}

// ---- output -----------------------------------------------------------------------------------

const scaledName = (file: string, scale: number): string =>
  scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);

function writeImage(file: string, data: Buffer): number {
  const target = join(IMAGES_DIR, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  return data.length;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

async function writeRegistry(sizes: Map<ImageAssetFile, { width: number; height: number }>): Promise<void> {
  const fromRegistry = relative(dirname(REGISTRY_FILE), IMAGES_DIR);
  const rows = IMAGE_ASSET_FILES.map((file) => {
    const size = sizes.get(file);
    return `  '${file}': { source: require('${fromRegistry}/${file}'), width: ${size?.width}, height: ${size?.height} },`;
  });
  const text = [
    '// Written by scripts/generate-images.ts; run it again instead of editing this file.',
    "import type { ImageAssetFile } from '../assetNames';",
    "import type { LocalImage } from '../localImage';",
    '',
    'export const IMAGE_ASSET_REGISTRY: Readonly<Record<ImageAssetFile, LocalImage>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  const options = await resolveConfig(REGISTRY_FILE);
  mkdirSync(dirname(REGISTRY_FILE), { recursive: true });
  writeFileSync(REGISTRY_FILE, await prettierFormat(text, { ...options, filepath: REGISTRY_FILE }));
}

async function main(): Promise<void> {
  rmSync(IMAGES_DIR, { recursive: true, force: true });
  mkdirSync(IMAGES_DIR, { recursive: true });
  const sizes = new Map<ImageAssetFile, { width: number; height: number }>();
  let total = 0;
  for (const file of IMAGE_ASSET_FILES) {
    const picture = DRAWINGS[file]();
    sizes.set(file, { width: picture.width, height: picture.height });
    for (const scale of SCALES)
      total += writeImage(scaledName(file, scale), renderPng(picture.svg, picture.width * scale));
  }
  total += writeImage('app_icon.png', renderPng(logo(1024).svg, 1024));
  await writeRegistry(sizes);
  const count = listFiles(IMAGES_DIR).length;
  console.log(`${count} files, ${(total / 1024).toFixed(0)} KiB in ${relative(ROOT, IMAGES_DIR)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
