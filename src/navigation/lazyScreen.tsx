import {
  createContext,
  createElement,
  lazy,
  Suspense,
  useCallback,
  useContext,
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
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const attempt = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        loaded = await load();
        return { default: loaded };
      } catch (error) {
        log.debug(`screen code not loaded (${error instanceof Error ? error.name : typeof error})`);
        // The next render, the retry's or a later opening's, fetches again.
        Pending = attempt();
        return { default: ScreenLoadFailed };
      }
    });
  let Pending = attempt();

  function LazyScreen(props: P) {
    const [, setTries] = useState(0);
    const retry = useCallback(() => setTries((tries) => tries + 1), []);
    if (loaded) return createElement(loaded, props);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<View style={styles.loading} />}>{createElement(Pending, props)}</Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff' },
  failed: { flex: 1, alignItems: 'center', paddingTop: 150 },
  text: { color: '#999999', fontSize: 16, marginTop: 50 },
});
