import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { AssetImage } from '@/ui/assets/AssetImage';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { Navi } from './navi';

const RetryContext = createContext<() => void>(() => undefined);

/** Shown when a screen's code could not be fetched (the server is unreachable); a tap tries again. */
function ScreenLoadFailed() {
  const retry = useContext(RetryContext);
  return (
    <PageScaffold title="" backgroundColor={0xffffffff} onBack={() => Navi.pop()} testID="screen-load-failed">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={retry}
        style={styles.failed}
      >
        <AssetImage name="comp/error_timeout.png" width={170} height={170} />
        <AppText style={styles.text}>页面加载失败，点击重试</AppText>
      </Pressable>
    </PageScaffold>
  );
}

/**
 * A screen whose code is fetched when it is first shown: Metro puts the module behind each
 * `import()` into a file of its own, so the first screen does not wait for it. The route table
 * wraps every screen that the first screen does not need:
 * `lazyScreen(() => import('@/screens/login/LoginPage').then((m) => m.LoginPage))`.
 * A failed fetch shows a retry page instead of throwing into the navigator.
 *
 * The screen is swapped in by a plain state update once its code is there, not through
 * `React.lazy` and `Suspense`: React holds back the content of a suspended boundary for up to
 * 300 ms after its fallback showed, which a tap would wait for on every first opening.
 */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /**
   * Fetches the screen's code ahead of its first showing, so that the tap that opens it does not
   * wait for the network and the module's first run. A failed fetch is left for the opening to retry.
   */
  prefetch(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        log.debug(`screen code not loaded (${error instanceof Error ? error.name : typeof error})`);
        // The retry, or a later opening, fetches again.
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [tries, setTries] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrivals] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setTries((count) => count + 1);
    }, []);
    // Before the placeholder is painted, so that the fetch starts a frame sooner.
    useLayoutEffect(() => {
      if (loaded) return undefined;
      let shown = true;
      fetchScreen().then(
        () => shown && setArrivals((count) => count + 1),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [tries]);
    if (loaded) return createElement(loaded, props);
    if (failed)
      return (
        <RetryContext.Provider value={retry}>
          <ScreenLoadFailed />
        </RetryContext.Provider>
      );
    return <View style={styles.loading} />;
  }
  return Object.assign(LazyScreen, {
    prefetch: () =>
      loaded
        ? Promise.resolve()
        : fetchScreen().then(
            () => undefined,
            () => undefined,
          ),
  });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff' },
  failed: { flex: 1, alignItems: 'center', paddingTop: 150 },
  text: { color: '#999999', fontSize: 16, marginTop: 50 },
});
