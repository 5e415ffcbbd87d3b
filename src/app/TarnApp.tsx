import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonConfig, DeploymentConfigError } from '@/config';
import { log } from '@/platform/log';
import { AppNavigator } from '@/navigation';
import { createMainTabVM, MainTabVMProvider } from '@/screens/main';
import { StoreKeys, Utils } from '@/store';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { HudHost } from '@/ui/hud/HudHost';

import { AppSetups } from './appSetups';
import { createPagesRouter, LoginPage } from './routes';
import { StartupErrorScreen } from './StartupErrorScreen';
import { StartupSequence } from './startupSequence';

type Startup = { ok: true; sequence: StartupSequence } | { ok: false; message: string };

function startUp(setups: AppSetups): Startup {
  const sequence = new StartupSequence(setups);
  try {
    sequence.start();
    return { ok: true, sequence };
  } catch (error) {
    if (error instanceof DeploymentConfigError) return { ok: false, message: error.message };
    throw error;
  }
}

/**
 * Until the guidance has been seen, every launch starts at the root, whatever address was typed,
 * so that the guidance and the consent come first.
 */
async function prepareInitialAddress(): Promise<void> {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const guidanceSeen = (await Utils.instance.readCache(StoreKeys.showedGuidance)) === true;
  if (!guidanceSeen && window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}

/** The configured app: start-up phases, the navigator over the route tables, the overlay hosts. */
function ThemeApp({ setups }: { readonly setups: AppSetups }) {
  const [startup] = useState(() => startUp(setups));
  const [router] = useState(() => (startup.ok ? createPagesRouter() : undefined));
  const [mainTabVM] = useState(() => (startup.ok ? createMainTabVM() : undefined));
  const [addressReady, setAddressReady] = useState(Platform.OS !== 'web');
  useEffect(() => () => (startup.ok ? startup.sequence.stop() : undefined), [startup]);
  useEffect(() => {
    if (!addressReady) void prepareInitialAddress().finally(() => setAddressReady(true));
  }, [addressReady]);
  if (!startup.ok || !router) return <StartupErrorScreen message={startup.ok ? '' : startup.message} />;
  if (!addressReady) return null;
  setups.setupAdapters(CommonConfig.defaultColorScheme);
  return (
    <MainTabVMProvider viewModel={mainTabVM}>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <AppNavigator router={router} loginPage={LoginPage} />
        <DialogHost />
        <HudHost />
      </View>
    </MainTabVMProvider>
  );
}

/** The application shell; shows nothing until the platform has reported a window size. */
export function TarnApp({ setups }: { readonly setups: AppSetups }) {
  const { width, height } = useWindowDimensions();
  const [metricsSeen, setMetricsSeen] = useState(width > 0 && height > 0);
  useEffect(() => {
    if (!metricsSeen && width > 0 && height > 0) setMetricsSeen(true);
  }, [metricsSeen, width, height]);
  if (!metricsSeen && (width === 0 || height === 0)) return null;
  return (
    <SafeAreaProvider>
      <ThemeApp setups={setups} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/** Builds the application shell around the start-up phases. */
export function tarnAppInitializer(setups: AppSetups = new AppSetups()) {
  return function TarnAppInitializer() {
    log.debug('AppInitializer build');
    return <TarnApp setups={setups} />;
  };
}
