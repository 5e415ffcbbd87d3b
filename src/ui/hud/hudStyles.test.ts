/*
 * Pins the values of the two looks, which are plain objects built from a colour scheme. The base
 * look takes its box and indicator colours from the scheme, and the app's look spreads the base
 * one and overrides part of it. Colours are numbers with the alpha in the top byte.
 */
import { appColorScheme, CommonColors } from '@/config';

import { ECGIndicatorSize } from '../ecg/ecgPaths';
import { appHudStyle, baseHudStyle } from './hudStyles';

describe('the base look', () => {
  it.each([
    ['the base scheme', CommonColors.defaultColorScheme],
    ['the app scheme', appColorScheme],
  ])('takes its colours from %s', (_name, scheme) => {
    const style = baseHudStyle(scheme);
    // The look falls back to `primary` when a scheme has no `primaryContainer`, so this expects
    // both schemes to define one.
    expect(style.backgroundColor).toBe(scheme.primaryContainer);
    expect(style.indicatorColor).toBe(scheme.onPrimary);
    expect(style.indicator).toEqual({ kind: 'ecg', color: scheme.primary, size: ECGIndicatorSize.common });
  });

  it('has the fixed box, text, shadow and icons', () => {
    const style = baseHudStyle(appColorScheme);
    // `toMatchObject` compares only the fields listed here, so the scheme's colours may differ
    // freely.
    expect(style).toMatchObject({
      textColor: 0xdd000000,
      textStyle: { color: 0x8a000000, fontSize: 16, fontWeight: '500' },
      radius: 12,
      contentPadding: { left: 50, top: 33, right: 50, bottom: 33 },
      textPadding: { left: 0, top: 0, right: 0, bottom: 22 },
      boxShadow: [{ color: 0x42000000, blurRadius: 8, offsetX: 0, offsetY: 0, spreadRadius: 0 }],
      successIcon: { asset: 'alert_success.png', width: 64, height: 64 },
      errorIcon: { asset: 'alert_error.png', width: 64, height: 64 },
    });
  });
});

describe("the app's look", () => {
  const base = baseHudStyle(appColorScheme);
  const app = appHudStyle(appColorScheme);

  it('is a white box with a surface-coloured shadow and the default indicator', () => {
    expect(app.backgroundColor).toBe(0xffffffff);
    expect(app.indicatorColor).toBe(0xffebf2ff);
    expect(app.indicator).toEqual({ kind: 'default' });
    // The shadow's colour is the app scheme's `surface`, so changing that scheme changes this
    // expectation too.
    expect(app.boxShadow).toEqual([
      { color: 0xfff5f5f5, blurRadius: 8, offsetX: 0, offsetY: 0, spreadRadius: 0 },
    ]);
  });

  // These parts must match the base look even if its values change.
  it('keeps the base text style, paddings and icons', () => {
    expect(app.textStyle).toEqual(base.textStyle);
    expect(app.contentPadding).toEqual(base.contentPadding);
    expect(app.successIcon).toEqual(base.successIcon);
    expect(app.errorIcon).toEqual(base.errorIcon);
  });
});
