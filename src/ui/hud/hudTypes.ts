import type { Color } from '@/format';

import type { ECGIndicatorSize } from '../ecg/ecgPaths';

/** Mask kinds of the loading overlay, in this order; view models pick one by position. */
export enum HudMaskType {
  /** No mask: touches pass to the screen. */
  none = 'none',
  /** A transparent mask: touches are blocked. */
  clear = 'clear',
  /** 50 % black: touches are blocked. */
  black = 'black',
  /** The styling's own mask colour: touches are blocked. */
  custom = 'custom',
}

export const HUD_MASK_ORDER: readonly HudMaskType[] = [
  HudMaskType.none,
  HudMaskType.clear,
  HudMaskType.black,
  HudMaskType.custom,
];

/** The mask kind at `position` of `HUD_MASK_ORDER`; positions past the end give `none`. */
export function hudMaskAt(position: number): HudMaskType {
  return HUD_MASK_ORDER[position] ?? HudMaskType.none;
}

export type HudToastKind = 'message' | 'error' | 'success';

export type HudState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'loading'; readonly id: number; readonly mask: HudMaskType }
  | { readonly kind: 'toast'; readonly id: number; readonly toast: HudToastKind; readonly text: string };

export interface HudInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface HudTextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
}

/** A box shadow in the toolkit's terms: blur radius, not the CSS blur. */
export interface HudShadow {
  readonly color: Color;
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly spreadRadius: number;
}

/** The overlay's indicator: the ECG mark, or the overlay's own default spinner. */
export type HudIndicator =
  | { readonly kind: 'ecg'; readonly color: Color; readonly size: ECGIndicatorSize }
  | { readonly kind: 'default' };

export interface HudIcon {
  /** An asset name, completed by `Constant.getImageAssetUrl`. */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

/** The look of the loading overlay and its toasts. */
export interface HudStyle {
  readonly backgroundColor: Color;
  /** Colour of the default indicator. */
  readonly indicatorColor: Color;
  /** Size of the default indicator. */
  readonly indicatorSize: number;
  /** Text colour, used when no text style is set. */
  readonly textColor: Color;
  readonly textStyle?: HudTextStyle;
  readonly radius: number;
  readonly contentPadding: HudInsets;
  /** Space kept around the indicator or icon when a text follows it. */
  readonly textPadding: HudInsets;
  readonly boxShadow: readonly HudShadow[];
  readonly indicator: HudIndicator;
  readonly successIcon: HudIcon;
  readonly errorIcon: HudIcon;
  /** Mask colour of `HudMaskType.custom`. */
  readonly maskColor: Color;
}
