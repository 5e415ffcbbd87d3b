import { useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';

import { AssetImage } from '../assets/AssetImage';
import { ECGIndicator } from '../ecg/ECGIndicator';
import { OverlayLayer } from '../overlay/OverlayLayer';
import { useLegibleColor } from '../style/legibleColors';
import { toBoxShadow } from '../style/shadow';
import { AppText } from '../widgets/textScale';
import { hudStore } from './hud';
import { HudFade } from './HudFade';
import type { HudStore } from './hudStore';
import { baseHudStyle } from './hudStyles';
import { HudMaskType, type HudState, type HudStyle } from './hudTypes';

const SIDE_MARGIN = 50;
/**
 * Below this width (a browser zoomed to 200 %) the box keeps less room at the window's sides and
 * inside, so that its text has room for more than a character a line.
 */
const NARROW_WIDTH = 320;
const NARROW_SIDE_MARGIN = 16;
const NARROW_PADDING = 20;
/** What screen readers say for the loading overlay, which shows no text. */
const LOADING_LABEL = '加载中';

export interface HudHostProps {
  /** The overlay state to show; the process-wide one unless a test passes its own. */
  readonly store?: HudStore;
}

/**
 * Shows the loading overlay and the toasts. Render it once, after the navigator, so that it lies
 * above every screen, native modals included.
 */
export function HudHost({ store = hudStore }: HudHostProps) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const configured = useSyncExternalStore(store.subscribe, store.getStyle, store.getStyle);
  // Until start-up sets a look, the base library's look in the scheme in force applies.
  const style = useMemo(() => configured ?? baseHudStyle(CommonConfig.defaultColorScheme), [configured]);
  if (state.kind === 'hidden') return null;
  return (
    <OverlayLayer>
      <HudView key={state.id} state={state} hudStyle={style} />
    </OverlayLayer>
  );
}

function maskColor(state: HudState, hudStyle: HudStyle): string | undefined {
  if (state.kind !== 'loading') return undefined;
  switch (state.mask) {
    case HudMaskType.none:
      return undefined;
    case HudMaskType.clear:
      return 'transparent';
    case HudMaskType.black:
      return 'rgba(0, 0, 0, 0.5)';
    case HudMaskType.custom:
      return colorToCss(hudStyle.maskColor);
  }
}

function HudView({
  state,
  hudStyle,
}: {
  readonly state: Exclude<HudState, { kind: 'hidden' }>;
  readonly hudStyle: HudStyle;
}) {
  const { width } = useWindowDimensions();

  const mask = maskColor(state, hudStyle);
  const narrow = width < NARROW_WIDTH;
  const padding = narrow
    ? { ...hudStyle.contentPadding, left: NARROW_PADDING, right: NARROW_PADDING }
    : hudStyle.contentPadding;
  const sideMargin = narrow ? NARROW_SIDE_MARGIN : SIDE_MARGIN;
  const textStyle = hudStyle.textStyle;
  const text = state.kind === 'toast' ? state.text : undefined;
  const icon =
    state.kind === 'toast' && state.toast !== 'message'
      ? state.toast === 'success'
        ? hudStyle.successIcon
        : hudStyle.errorIcon
      : undefined;
  const textPadding = hudStyle.textPadding;

  return (
    <View
      testID="hud-mask"
      style={[styles.mask, { pointerEvents: mask === undefined ? 'none' : 'auto', backgroundColor: mask }]}
    >
      <HudFade
        testID="hud-box"
        accessibilityRole={state.kind === 'loading' ? 'progressbar' : 'alert'}
        accessibilityLabel={state.kind === 'loading' ? LOADING_LABEL : undefined}
        accessibilityLiveRegion="polite"
        style={{
          alignItems: 'center',
          maxWidth: Math.max(0, width - sideMargin * 2),
          backgroundColor: colorToCss(hudStyle.backgroundColor),
          borderRadius: hudStyle.radius,
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          boxShadow: toBoxShadow(hudStyle.boxShadow),
        }}
      >
        {state.kind === 'loading' ? <Indicator hudStyle={hudStyle} /> : null}
        {icon ? (
          <View
            style={{
              marginLeft: textPadding.left,
              marginTop: textPadding.top,
              marginRight: textPadding.right,
              marginBottom: textPadding.bottom,
            }}
          >
            <AssetImage testID="hud-icon" name={icon.asset} width={icon.width} height={icon.height} />
          </View>
        ) : null}
        {text !== undefined ? (
          <AppText
            testID="hud-text"
            style={{
              textAlign: 'center',
              color: colorToCss(textStyle?.color ?? hudStyle.textColor),
              fontSize: textStyle?.fontSize ?? 15,
              fontWeight: textStyle?.fontWeight ?? '400',
            }}
          >
            {text}
          </AppText>
        ) : null}
      </HudFade>
    </View>
  );
}

function Indicator({ hudStyle }: { readonly hudStyle: HudStyle }) {
  const legible = useLegibleColor();
  const indicator = hudStyle.indicator;
  if (indicator.kind === 'ecg') return <ECGIndicator color={indicator.color} size={indicator.size} />;
  const size = hudStyle.indicatorSize;
  return (
    // The box around it is the progress bar that screen readers announce.
    <View aria-hidden style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator
        testID="hud-default-indicator"
        size="large"
        color={colorToCss(legible(hudStyle.indicatorColor))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
