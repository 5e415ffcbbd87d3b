/*
 * Paints the backdrop of the login screen, a gradient with the banner image over its upper part.
 * It is laid out absolutely, so it takes no room from the content drawn after it and stretches
 * with the parent it fills.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { AssetImage } from '@/ui/assets/AssetImage';
import { useLegibleColor } from '@/ui/style/legibleColors';

export const LOGIN_BANNER = 'login/login_bg_banner.png';
const GRADIENT_END = 0xff08b0b5;

/** A vertical gradient from the primary colour, with the banner across the top. */
export function LoginBackground() {
  // The hook draws the banner again when the window's width changes, as on rotation.
  const { width } = useWindowDimensions();
  // White text lies on it: the large-text look darkens both ends.
  const legible = useLegibleColor();
  // `pointerEvents="none"` lets presses and drags pass through to what lies around it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="login-background">
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="loginGradient" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colorToCss(legible(CommonConfig.defaultColorScheme.primary))} />
            <Stop offset="1" stopColor={colorToCss(legible(GRADIENT_END))} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginGradient)" />
      </Svg>
      <AssetImage name={LOGIN_BANNER} width={width} testID="login-banner" />
    </View>
  );
}
