import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonConfig, DeploymentConfigError } from '@/config';
import { AppNavigator, type PagesRouter } from '@/navigation';
import { log } from '@/platform/log';
import { MainTabVMProvider, readGuidance } from '@/screens/main';
import { Utils } from '@/store';
import { UiOverlays } from '@/ui/overlay/UiOverlays';

import { AppSetups } from './appSetups';
import { FirstScreenDrawn } from './firstScreenDrawn';
import { openHeldAddressOnceLoaded } from './heldAddress';
import { initialSafeArea } from './initialSafeArea';
import { settleInitialAddress } from './initialAddress';
import { createPagesRouter, LoginPage } from './routes';
import { StartupErrorScreen } from './StartupErrorScreen';
import { StartupSequence } from './startupSequence';
import { StoreUnavailableNotice } from './StoreUnavailableNotice';

type Startup = { ok: true; router: PagesRouter } | { ok: false; message: string };

/**
 * Runs the start-up sequence while the theme app is mounted: configuration and the store's start,
 * then the phases that follow the store and the privacy decision. Undefined until configured and
 * until the guidance flag is read, so that the first screen is built as the guidance or the shell.
 * An address typed at a launch whose store cannot be read is opened once the store has loaded.
 */
function useStartupSequence(setups: AppSetups, firstScreen: FirstScreenDrawn): Startup | undefined {
  const [startup, setStartup] = useState<Startup>();
  // Right after the theme app's first commit, not a frame later as a passive effect would be.
  useLayoutEffect(() => {
    const sequence = new StartupSequence(setups, undefined, undefined, () => firstScreen.drawn);
    let live = true;
    try {
      sequence.start();
    } catch (error) {
      if (!(error instanceof DeploymentConfigError)) throw error;
      setStartup({ ok: false, message: error.message });
      return () => sequence.stop();
    }
    const router = createPagesRouter();
    let giveUpHeldAddress: (() => void) | undefined;
    void readGuidance(Utils.instance).then((read) => {
      if (!live) return;
      const held = settleInitialAddress(read);
      if (held !== undefined) giveUpHeldAddress = openHeldAddressOnceLoaded(held);
      setStartup({ ok: true, router });
    });
    return () => {
      live = false;
      giveUpHeldAddress?.();
      sequence.stop();
    };
  }, [setups, firstScreen]);
  return startup;
}

interface ConfiguredAppProps {
  readonly setups: AppSetups;
  readonly router: PagesRouter;
  readonly firstScreen: FirstScreenDrawn;
}

/**
 * The configured app: the navigator over the route tables, the dialogs and the loading overlay, and
 * above them the notice that the store cannot be loaded, when it cannot.
 */
function ConfiguredApp({ setups, router, firstScreen }: ConfiguredAppProps) {
  const scheme = CommonConfig.defaultColorScheme;
  const brightness = useColorScheme();
  // The overlay's look follows the theme: set at the first build and whenever the theme changes.
  useEffect(() => setups.setupAdapters(scheme), [setups, scheme, brightness]);
  useEffect(() => firstScreen.committed(), [firstScreen]);
  return (
    <MainTabVMProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <AppNavigator router={router} loginPage={LoginPage} />
        <UiOverlays />
        <StoreUnavailableNotice />
      </View>
    </MainTabVMProvider>
  );
}

function ThemeApp({ setups }: { readonly setups: AppSetups }) {
  const [firstScreen] = useState(() => new FirstScreenDrawn());
  const startup = useStartupSequence(setups, firstScreen);
  if (startup === undefined) return null;
  if (!startup.ok) return <StartupErrorScreen message={startup.message} />;
  return <ConfiguredApp setups={setups} router={startup.router} firstScreen={firstScreen} />;
}

/** The application shell; shows nothing until the platform has reported a window size. */
export function TarnApp({ setups }: { readonly setups: AppSetups }) {
  const { width, height } = useWindowDimensions();
  const [metricsSeen, setMetricsSeen] = useState(width > 0 && height > 0);
  const [initialMetrics] = useState(initialSafeArea);
  useEffect(() => {
    if (!metricsSeen && width > 0 && height > 0) setMetricsSeen(true);
  }, [metricsSeen, width, height]);
  if (!metricsSeen && (width === 0 || height === 0)) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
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
