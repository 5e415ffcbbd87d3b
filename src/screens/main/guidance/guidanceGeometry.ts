/** The guidance's progress on page 1; pages 1 to 4 stand at 0.25, 0.5, 0.75 and 1. */
export const INITIAL_GUIDANCE_PROGRESS = 0.25;
export const GUIDANCE_PAGE_COUNT = 4;

export const TRANSLUCENT_CIRCLE_COLOR = 0x66d2f2f3;
export const TRANSLUCENT_CIRCLE_TOP = -70;
export const SOLID_CIRCLE_COLOR = 0xffd2f2f3;
export const SOLID_CIRCLE_DIAMETER = 100;
export const SOLID_CIRCLE_BOTTOM = 130;
export const PROGRESS_BAR_HEIGHT = 4;

/** Progress for a pager scrolled `offset` points across pages `pageWidth` wide. */
export function guidanceProgress(offset: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return INITIAL_GUIDANCE_PROGRESS;
  return (offset + pageWidth) / (GUIDANCE_PAGE_COUNT * pageWidth);
}

/** The translucent circle shrinks until two thirds of the way, vanishes there, then grows again. */
export function translucentCircle(progress: number): { diameter: number; left: number; top: number } {
  const shrinking = 225 - 225 * progress;
  const growing = 450 * progress - 300;
  const diameter = shrinking > 75 ? shrinking : growing > 0 ? growing : 0;
  return { diameter, left: 300 * progress, top: TRANSLUCENT_CIRCLE_TOP };
}

/** Left edge of the solid circle: right until two thirds of the way, then back left. */
export function solidCircleLeft(progress: number): number {
  return progress >= 2 / 3 ? -60 * progress - 40 : 60 * progress - 120;
}

/** The progress bar's frame on a screen of the given size. */
export function progressBarFrame(
  screenWidth: number,
  screenHeight: number,
  topInset: number,
): { left: number; right: number; top: number; height: number } {
  const inset = (screenWidth / 375) * 157;
  return { left: inset, right: inset, top: screenHeight - topInset - 35, height: PROGRESS_BAR_HEIGHT };
}

/** Distance of a guidance page's content from the top of the screen. */
export function guidanceContentTop(screenHeight: number): number {
  return 120 * (screenHeight / 812);
}
