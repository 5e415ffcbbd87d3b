/*
 * Sets up configuration and shared state before the first render, then shows either the title
 * screen or the reason why startup failed. The colour scheme is read only after that setup
 * succeeded.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonConfig, DeploymentConfigError } from '@/config';
import { colorToCss } from '@/format';
import { Utils } from '@/store';

import { AppSetups } from './appSetups';
import { StartupErrorScreen } from './StartupErrorScreen';

type Startup = { ok: true } | { ok: false; message: string };

function configure(setups: AppSetups): Startup {
  try {
    setups.setupConfiguration();
    Utils.instance.init();
    return { ok: true };
  } catch (error) {
    // Only a configuration error becomes a message on screen; anything else is rethrown.
    if (error instanceof DeploymentConfigError) return { ok: false, message: error.message };
    throw error;
  }
}

export function App() {
  // The initializer function makes React configure once per mount; calling `configure` directly
  // would repeat it on each render.
  const [startup] = useState(() => configure(new AppSetups()));
  if (!startup.ok) return <StartupErrorScreen message={startup.message} />;
  const scheme = CommonConfig.defaultColorScheme;
  return (
    <View style={[styles.root, { backgroundColor: colorToCss(scheme.background) }]}>
      <StatusBar style="dark" />
      <Text style={[styles.title, { color: colorToCss(scheme.primary) }]}>澄枫中心医院</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
});
