import type { ColorScheme } from '@/config';

import { ECGIndicatorSize } from '../ecg/ecgPaths';
import type { HudInsets, HudStyle } from './hudTypes';

const BLACK_87 = 0xdd000000;
const BLACK_54 = 0x8a000000;
const BLACK_26 = 0x42000000;
const BLACK_50 = 0x80000000;
const WHITE = 0xffffffff;

const CONTENT_PADDING: HudInsets = { left: 50, top: 33, right: 50, bottom: 33 };
const TEXT_PADDING: HudInsets = { left: 0, top: 0, right: 0, bottom: 22 };

/** The base library's look: a primary-container box with the ECG mark in the primary colour. */
export function baseHudStyle(scheme: ColorScheme): HudStyle {
  return {
    backgroundColor: scheme.primaryContainer ?? scheme.primary,
    indicatorColor: scheme.onPrimary,
    indicatorSize: 40,
    textColor: BLACK_87,
    textStyle: { color: BLACK_54, fontSize: 16, fontWeight: '500' },
    radius: 12,
    contentPadding: CONTENT_PADDING,
    textPadding: TEXT_PADDING,
    boxShadow: [{ color: BLACK_26, blurRadius: 8, offsetX: 0, offsetY: 0, spreadRadius: 0 }],
    indicator: { kind: 'ecg', color: scheme.primary, size: ECGIndicatorSize.common },
    successIcon: { asset: 'alert_success.png', width: 64, height: 64 },
    errorIcon: { asset: 'alert_error.png', width: 64, height: 64 },
    maskColor: BLACK_50,
  };
}

/**
 * The app's look over the base one: a white box with a shadow in the scheme's surface colour and the
 * overlay's own spinner. Text style and icons stay as the base set them.
 */
export function appHudStyle(scheme: ColorScheme): HudStyle {
  return {
    ...baseHudStyle(scheme),
    backgroundColor: WHITE,
    indicatorColor: 0xffebf2ff,
    textColor: BLACK_87,
    radius: 12,
    contentPadding: CONTENT_PADDING,
    textPadding: TEXT_PADDING,
    boxShadow: [{ color: scheme.surface, blurRadius: 8, offsetX: 0, offsetY: 0, spreadRadius: 0 }],
    indicator: { kind: 'default' },
  };
}
