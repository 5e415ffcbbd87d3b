import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, type Color } from '@/format';

import { BaseNavigationBar } from './BaseNavigationBar';
import { FixedTextScaleContext } from './textScale';

export interface PageScaffoldProps {
  readonly title?: string;
  /** The page's background; the theme's background colour unless given. */
  readonly backgroundColor?: Color;
  /** When true, text inside ignores the system's text size. */
  readonly fixedTextScale?: boolean;
  /** A navigation bar in place of the default one. */
  readonly navigationBar?: ReactNode;
  /** Applied to the system status bar on pages without a navigation bar; dark icons by default. */
  readonly statusBarStyle?: Extract<StatusBarStyle, 'dark' | 'light'>;
  /** Back action of the default navigation bar; pass it only when there is a screen to go back to. */
  readonly onBack?: () => void;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** The frame of every native screen: an optional navigation bar above the body. */
export function PageScaffold({
  title,
  backgroundColor,
  fixedTextScale = false,
  navigationBar,
  statusBarStyle = 'dark',
  onBack,
  testID,
  children,
}: PageScaffoldProps) {
  const hasBar = navigationBar !== undefined || title !== undefined;
  const background = backgroundColor ?? CommonConfig.defaultColorScheme.background;
  return (
    <FixedTextScaleContext.Provider value={fixedTextScale}>
      <View testID={testID} style={[styles.page, { backgroundColor: colorToCss(background) }]}>
        {hasBar ? (navigationBar ?? <BaseNavigationBar title={title} onBack={onBack} />) : null}
        {hasBar ? null : <StatusBar style={statusBarStyle} />}
        <View style={styles.body}>{children}</View>
      </View>
    </FixedTextScaleContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
