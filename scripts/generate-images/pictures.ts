/*
 * Draws the one-off pictures whose layout is fixed in code, unlike the parameterised kinds they
 * borrow from. Each function builds its gradients and shadows, lists its shapes from back to front
 * and returns a `Drawing`. The QR picture also embeds the logo's markup. Filter and clip ids are
 * literal strings, so an id in the definitions and its `url(#…)` reference have to change
 * together.
 */
import { heartbeat, plainGlyph } from './kinds';
import { C } from './palette';
import {
  circle,
  clippedCard,
  filtered,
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

/**
 * Laid out on an 80-unit grid: `u` is one grid unit, so shapes, strokes and shadow scale together
 * with `size`.
 */
export function logo(size: number): Drawing {
  const g = gradient('#1fcdc6', C.primaryDeep);
  const u = size / 80;
  const arm = 22 * u;
  const len = 52 * u;
  const c = size / 2;
  // Traces the cross clockwise from the top left of its upper arm. At size 80 it starts at (29,
  // 14) and each notch is (52 - 22) / 2 = 15 deep. The 6-unit stroke with round joins then
  // thickens the arms from 22 to 28 and rounds the corners.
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

/**
 * Draws a picture that looks like a QR code but encodes no data: apart from the finders and timing
 * cells, the dark cells come from a seeded generator, so the pattern is the same in each run.
 */
export function qrImage(): Drawing {
  const size = 284;
  const modules = 29;
  const cell = 8;
  // The 29 modules of 8 units take 232, which leaves a margin of 26 on each side.
  const origin = (size - modules * cell) / 2;
  let seed = 20240517;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  // Reserves 8 × 8 modules per corner: the 7 × 7 finder and one light module between it and the
  // pattern.
  const inFinder = (r: number, c: number) =>
    (r < 8 && c < 8) || (r < 8 && c >= modules - 8) || (r >= modules - 8 && c < 8);
  // Keeps 9 × 9 modules free in the middle, 106 to 178 in units, which leaves 4 units around the
  // 64-unit white plate drawn there.
  const inLogo = (r: number, c: number) => Math.abs(r - 14) <= 4 && Math.abs(c - 14) <= 4;
  const cells: string[] = [];
  for (let r = 0; r < modules; r++) {
    for (let c = 0; c < modules; c++) {
      if (inFinder(r, c) || inLogo(r, c)) continue;
      const timing = (r === 6 || c === 6) && (r + c) % 2 === 0;
      // A timing cell is dark without drawing a random number. Changing which cells are skipped or
      // tested first therefore shifts the sequence and alters the rest of the pattern.
      if (timing || random() < 0.48)
        cells.push(`M${origin + c * cell} ${origin + r * cell}h${cell}v${cell}h-${cell}z`);
    }
  }
  // Takes the finder's top-left module and paints nested squares of 7, 5 and 3 modules, largest
  // first, since each covers the middle of the one before.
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
  // Only the outer tag is removed; the logo's definitions stay with its shapes. The contents go
  // into a nested `svg` with its own position and a rounded clip.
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

/**
 * Has no background shape, so the pale accents need something darker behind the picture. The
 * shield is wrapped in a group whose opening and closing tags are separate entries and must stay
 * in order around the path.
 */
export function loginBanner(): Drawing {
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

/**
 * A person card with a minus badge at its lower right. Card and badge pass through the filter
 * separately, so the badge casts its own shadow on the card.
 */
export function cancellationPicture(): Drawing {
  const size = 160;
  const disc = gradient('#ffe3e5', '#fff6f6');
  return drawing(
    size,
    size,
    [disc.def, shadowFilter('cp', C.error, 0.2, 4, 7)],
    [
      circle(92, 70, 64, disc.fill),
      filtered('cp', rect(52, 38, 80, 96, 14, C.white)),
      circle(92, 70, 18, C.errorPale),
      glyphAt('mdiAccount', 92, 70, 28, C.errorLight),
      rect(68, 100, 48, 7, 3.5, C.line),
      rect(76, 114, 32, 7, 3.5, C.line),
      filtered('cp', circle(128, 122, 18, C.error)),
      rect(119, 120, 18, 4, 2, C.white),
      plus(30, 40, 10, C.errorLight, 0.6),
      circle(148, 40, 4, C.errorLight, 'fill-opacity="0.5"'),
    ],
  );
}

/**
 * The glyph is a faint watermark at 0.22 opacity, from x = 269 to 315, which leaves 20 units at
 * the right edge.
 */
export function treatInstructionCard(): Drawing {
  const width = 335;
  const height = 72;
  const g = gradient('#e9faf8', '#d3f1ee', 'right');
  return drawing(
    width,
    height,
    [g.def],
    clippedCard(
      't',
      width,
      height,
      g.fill,
      [
        circle(width - 30, height + 6, 58, C.white, 'fill-opacity="0.5"'),
        circle(width - 96, -20, 36, C.white, 'fill-opacity="0.35"'),
      ],
      glyph('mdiBookOpenPageVariantOutline', width - 66, 14, 46, C.primary, 0.22),
    ),
  );
}

/**
 * Both states have the same outer radius: the ring's 10.75 plus half its 1.5 stroke equals the
 * disc's 11.5, so the mark does not change size when toggled.
 */
export function selectionMark(selected: boolean): Drawing {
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

export function tabIcon(name: Glyph, fill: string): Drawing {
  return plainGlyph(name, 26, fill);
}
