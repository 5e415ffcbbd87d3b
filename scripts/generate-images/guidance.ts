/*
 * Draws the four pictures of the app's guide as SVG scenes on a common canvas. Each picture
 * function makes its gradients, lists its shapes from back to front and hands both to
 * `guideFrame`, which adds the background and the shared shadow. A gradient works only if its
 * `def` reaches the frame, because the shapes merely refer to it through `fill`. Coordinates are
 * absolute on the 375 by 520 canvas, so parts that belong together have to be moved together.
 */
import { C } from './palette';
import {
  circle,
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
} from './svg';

/**
 * The background shapes are placed for this size: the large circle, centred at x = 200 with radius
 * 175, ends exactly at the right edge of 375.
 */
export const GUIDE_W = 375;
export const GUIDE_H = 520;

/**
 * Builds the canvas around a scene. The scene comes last, so it covers the background. The shadow
 * filter is registered here under the id "card", which the scenes use by name; renaming it here
 * alone would break their references.
 */
export function guideFrame(
  accentFrom: string,
  accentTo: string,
  scene: string[],
  defs: string[] = [],
): Drawing {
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

export const dateDot = (x: number, y: number, fill: string) => rect(x, y, 18, 14, 4, fill);

export function guideAppointment(): Drawing {
  const header = gradient(C.primaryLight, C.primary, 'right');
  const dots: string[] = [];
  // Lays out four rows of six days in steps of 26 across and 24 down. Row 2, column 3 is the
  // chosen day: x = 114 + 78 = 192 and y = 258 + 48 = 306, widened to a 24 by 22 square from (189,
  // 302). The first two cells of row 0 are paler than the rest.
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
  // The header path repeats the card's 16-point top corners and its width, 16 + 148 + 16 = 180, so
  // the two must change together. The tick at (203, 313) belongs to the chosen day and has to
  // follow `dots`, or the square would cover it.
  return guideFrame(
    C.primary,
    C.secondary,
    [
      filtered('card', rect(98, 198, 180, 176, 16, C.white)),
      `<path d="M98 214a16 16 0 0 1 16-16h148a16 16 0 0 1 16 16v26h-180z" fill="${header.fill}"/>`,
      rect(132, 186, 8, 24, 4, C.primaryDeep),
      rect(236, 186, 8, 24, 4, C.primaryDeep),
      ...dots,
      glyphAt('mdiCheckBold', 203, 313, 14, C.white),
      filtered('card', circle(282, 362, 34, C.orange)),
      glyphAt('mdiClockOutline', 282, 362, 40, C.white),
      filtered('card', circle(92, 330, 30, C.secondary)),
      glyphAt('mdiDoctor', 92, 330, 36, C.white),
    ],
    [header.def],
  );
}

export function guideCard(): Drawing {
  const back = gradient(C.secondaryLight, C.secondary);
  const front = gradient(C.primaryLight, C.primaryEnd);
  // The front card's opening and closing group tags are separate entries of the list. Whatever
  // stands between them tilts with the card and shares its shadow; an entry moved past the closing
  // tag would stay upright, as the round tick badge does.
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
      filtered('card', circle(292, 392, 26, C.white)),
      circle(292, 392, 20, C.green),
      glyphAt('mdiCheckBold', 292, 392, 22, C.white),
    ],
    [back.def, front.def],
  );
}

export function guideReport(): Drawing {
  const screen = gradient('#f7fbfb', '#eef6f6', 'down');
  // SVG's y axis points down, so each bar starts at 332 - h to have its foot at 332, just above
  // the axis line at 336. The fourth bar, 76 high, runs from 256 to 332 and is the one in full
  // colour.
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
  // The screen lies inside the dark phone body with a margin of 7 at the sides and 8 at top and
  // bottom, so a resized body needs the screen resized as well.
  return guideFrame(
    C.secondary,
    C.primary,
    [
      filtered('card', rect(118, 150, 140, 270, 24, C.inkDark)),
      rect(125, 158, 126, 254, 18, screen.fill),
      rect(168, 164, 40, 8, 4, C.inkDark),
      rect(138, 186, 100, 14, 5, C.primary, 'fill-opacity="0.9"'),
      rect(138, 208, 64, 8, 4, C.line),
      rect(138, 224, 88, 8, 4, C.line),
      `<path d="M138 336h100" stroke="${C.greyLight}" stroke-width="1.5"/>`,
      ...bars,
      rect(138, 352, 100, 8, 4, C.line),
      rect(138, 368, 70, 8, 4, C.line),
      filtered('card', rect(214, 214, 104, 46, 14, C.white)),
      circle(238, 237, 14, C.orange),
      glyphAt('mdiBellRing', 238, 237, 16, C.white),
      rect(258, 228, 46, 7, 3.5, C.line),
      rect(258, 242, 30, 7, 3.5, C.line),
      filtered('card', circle(100, 360, 28, C.secondary)),
      glyphAt('mdiFileChartOutline', 100, 360, 30, C.white),
    ],
    [screen.def],
  );
}

export function guideDoctor(): Drawing {
  const head = gradient(C.secondaryLight, C.secondary);
  // Five stars of size 15 in steps of 17 leave gaps of 2. Those with index 0 to 3 are coloured and
  // the last is grey, which reads as four out of five.
  const stars = [0, 1, 2, 3, 4].map((i) =>
    glyph('mdiStar', 176 + i * 17, 318, 15, i < 4 ? C.tertiary : C.line),
  );
  // The doctor glyph follows the gradient disc and the magnifier follows its white circle, since a
  // later entry is painted over an earlier one.
  return guideFrame(
    C.secondary,
    C.orange,
    [
      filtered('card', rect(96, 200, 190, 190, 18, C.white)),
      circle(142, 250, 30, head.fill),
      glyph('mdiDoctor', 120, 226, 44, C.white),
      rect(184, 232, 78, 11, 5.5, C.inkDark, 'fill-opacity="0.85"'),
      rect(184, 252, 56, 8, 4, C.line),
      rect(116, 296, 150, 8, 4, C.line),
      ...stars,
      rect(116, 346, 70, 22, 11, C.primaryPale),
      rect(194, 346, 70, 22, 11, C.secondaryPale),
      filtered('card', circle(290, 376, 34, C.white)),
      glyphAt('mdiMagnify', 290, 376, 46, C.primary),
      filtered('card', circle(88, 384, 24, C.primary)),
      glyphAt('mdiHospitalBuilding', 88, 384, 28, C.white),
    ],
    [head.def],
  );
}
