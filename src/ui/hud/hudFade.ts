import type { ViewProps } from 'react-native';

/** How long the overlay's box takes to fade in. */
export const HUD_FADE_MS = 200;

/**
 * The first half of the fade's curve as cubic-bezier control points; the second half is its mirror.
 * This is the ease-in-out that Animated's timing uses when it is given no curve.
 */
export const HUD_FADE_EASE_IN: readonly [number, number, number, number] = [0.42, 0, 1, 1];

/** The box that fades in from transparent when it first appears; a new box starts the fade over. */
export type HudFadeProps = ViewProps;
