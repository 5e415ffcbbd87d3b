/*
 * Holds the large-text colours to their contrast limits from both sides. Each row of USES must
 * fall short as specified and pass once legibleColor has mapped it, and all but the button border
 * must also stay within 0.4 of the minimum. Fills under white text are tested the other way round,
 * with the background mapped and the text left white.
 */
import { contrastRatio, type Color } from '@/format';

import { appColorScheme, legibleColor, LEGIBLE_COLORS } from './theme';

/**
 * Colours are written 0xAARRGGBB, so 0xb3ffffff is white at alpha 179/255, about 70 %.
 */
const WHITE = 0xffffffff;
const BUTTON_GREY = 0xfff9f9f9;
/** The greyest page background that texts sit on. */
const GREY_PAGE = 0xfff5f5f5;
/**
 * WCAG contrast ratios, where a higher number is easier to read.
 */
const TEXT = 4.5;
const LARGE_OR_GRAPHIC = 3;

/** Where the Parts draw each colour, and the contrast that its use needs. */
const USES: readonly { what: string; color: Color; background: Color; minimum: number }[] = [
  { what: 'grey label', color: 0xff999999, background: WHITE, minimum: TEXT },
  { what: 'outline-grey note', color: 0xffcccccc, background: WHITE, minimum: TEXT },
  { what: 'hospital-name footer', color: 0xffe0e0e0, background: WHITE, minimum: TEXT },
  { what: 'technical-support line', color: 0xffbfbfbf, background: WHITE, minimum: TEXT },
  { what: 'primary link text', color: appColorScheme.primary, background: WHITE, minimum: TEXT },
  {
    what: 'primary text on its container',
    color: appColorScheme.primary,
    background: appColorScheme.primaryContainer,
    minimum: TEXT,
  },
  { what: 'error page text', color: 0xff74b5ff, background: WHITE, minimum: TEXT },
  { what: 'confirm label', color: 0xff3186ff, background: BUTTON_GREY, minimum: TEXT },
  { what: 'log-out text', color: 0xffff674a, background: WHITE, minimum: TEXT },
  {
    what: 'profile tip',
    color: appColorScheme.onTertiaryContainer,
    background: appColorScheme.tertiaryContainer,
    minimum: TEXT,
  },
  { what: 'loading indicator', color: 0xffebf2ff, background: WHITE, minimum: LARGE_OR_GRAPHIC },
  { what: 'web page progress line', color: 0xdd3186ff, background: WHITE, minimum: LARGE_OR_GRAPHIC },
  { what: 'outlined button border', color: 0xffe7f2f1, background: WHITE, minimum: LARGE_OR_GRAPHIC },
  { what: 'failed payment message', color: appColorScheme.tertiary, background: WHITE, minimum: TEXT },
  // On the greenest of the after-visit pictures, where it starts.
  { what: 'after-visit subtitle', color: 0xb3336162, background: 0xffe6f8f7, minimum: TEXT },
];

/** White text on a coloured fill: the fill is what the large-text look darkens. */
const FILLS: readonly { what: string; fill: Color }[] = [
  { what: 'primary button', fill: appColorScheme.primary },
  { what: 'badge', fill: appColorScheme.error },
  { what: "login gradient's lower end", fill: 0xff08b0b5 },
];

describe('the large-text look', () => {
  it.each(USES)('$what fails in the normal look and passes in the large-text one', (use) => {
    // Fails for a colour that already passes, which keeps needless entries out of the mapping.
    expect(contrastRatio(use.color, use.background)).toBeLessThan(use.minimum);
    expect(contrastRatio(legibleColor(use.color, true), use.background)).toBeGreaterThanOrEqual(use.minimum);
    if (use.background === WHITE && use.minimum === TEXT)
      expect(contrastRatio(legibleColor(use.color, true), GREY_PAGE)).toBeGreaterThanOrEqual(use.minimum);
  });

  it.each(FILLS)('white text on the $what fill passes once the fill is darkened', ({ fill }) => {
    expect(contrastRatio(WHITE, fill)).toBeLessThan(TEXT);
    expect(contrastRatio(WHITE, legibleColor(fill, true))).toBeGreaterThanOrEqual(TEXT);
  });

  // Darkening the fill is not enough here, because translucent white blends with it; the text has
  // to become opaque as well.
  it('white at 70 % on the darkened primary becomes white, which passes', () => {
    const primary = legibleColor(appColorScheme.primary, true);
    expect(contrastRatio(0xb3ffffff, primary)).toBeLessThan(TEXT);
    expect(contrastRatio(legibleColor(0xb3ffffff, true), primary)).toBeGreaterThanOrEqual(TEXT);
  });

  it('keeps the normal look and leaves passing colours alone', () => {
    for (const color of LEGIBLE_COLORS.keys()) expect(legibleColor(color, false)).toBe(color);
    // This grey has no entry in the map, so it comes back unchanged even in the large-text look.
    expect(legibleColor(0xff666666, true)).toBe(0xff666666);
  });

  // The border row is left out by its `what` text, so renaming that row would bring it under this
  // limit.
  it.each(USES.filter((use) => use.what !== 'outlined button border'))(
    '$what becomes the nearest passing shade, no darker than it needs',
    (use) => {
      // Measured on the darkest page the text must pass on: 0xff707070 reaches about 4.54 on the
      // grey page, inside the 4.9 limit, but about 4.95 on white.
      const page = use.background === WHITE && use.minimum === TEXT ? GREY_PAGE : use.background;
      expect(contrastRatio(legibleColor(use.color, true), page)).toBeLessThan(use.minimum + 0.4);
    },
  );
});
