import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { CommonConfig } from '@/config';
import { eventBus, NavigationEvent } from '@/events';
import { colorToCss } from '@/format';

import { keepAddressWithRoutes } from './addressBar';
import { appLinking } from './appLinking';
import { ErrorPage } from './ErrorPage';
import { isGuestOnly, openedByPush } from './guestRoutes';
import { useGuestGuard, useLoginGuard } from './loginGuard';
import { Navi, type RouteParams, type StackParams } from './navi';
import type { PageComponent, PagesRouter } from './pagesRouter';
import { routeResults } from './routeResults';
import { InternalRoutes, RouteNames } from './routeNames';
import { RouteWaiting } from './RouteWaiting';
import { createAppStackNavigator } from './stackNavigator';

const Stack = createAppStackNavigator<StackParams>();

type HostProps = NativeStackScreenProps<StackParams, string>;

/** Settles the route's push when the route is removed. */
function useRouteResult(params: RouteParams | undefined): void {
  const rid = params?.rid;
  useEffect(() => () => (rid === undefined ? undefined : routeResults.settle(rid)), [rid]);
}

interface RouteBodyProps {
  readonly name: string;
  readonly args: RouteParams['args'];
  readonly navigation: HostProps['navigation'];
  /** Whether the app pushed the route and it is still open; otherwise an address or the history brought it. */
  readonly pushed: boolean;
}

/**
 * The top route gives way to the screens beneath it, in place: the browser's entry then shows them,
 * instead of stepping back to an earlier one (a reload or a typed address has none of the app's).
 */
function dropTopRoute(navigation: HostProps['navigation']): void {
  const { routes, index } = navigation.getState();
  const beneath = routes.slice(0, index).map(({ key, name, params }) => ({ key, name, params }));
  navigation.reset({
    index: Math.max(beneath.length - 1, 0),
    routes: beneath.length > 0 ? beneath : [{ name: RouteNames.root }],
  });
}

/**
 * A named route's screen, with the login guard for guarded routes reached by address, and the guest
 * guard for the login screen reached by address.
 */
function RouteBody({ name, args, navigation, pushed }: RouteBodyProps) {
  const router = Navi.pagesRouter;
  const guarded = router.loginRoutes.has(name) && !router.appRoutes.has(name);
  // A reload decides only once start-up's user refresh has answered, so a logged-in user stays here.
  const allowed = useLoginGuard(guarded, () =>
    navigation.reset({
      index: 1,
      routes: [{ name: RouteNames.root }, { name: InternalRoutes.loginModal }],
    }),
  );
  const guestAllowed = useGuestGuard(isGuestOnly(name) && !pushed, () => dropTopRoute(navigation));

  const Page = router.componentFor(name);
  if (!Page) return <ErrorPage onBack={() => Navi.pop()} />;
  if (!allowed || !guestAllowed) return <RouteWaiting />;
  return <Page args={args ?? {}} />;
}

function RouteHost({ route, navigation }: HostProps) {
  useRouteResult(route.params);
  const [pushed] = useState(() => openedByPush(route.params));
  return <RouteBody name={route.name} args={route.params?.args} navigation={navigation} pushed={pushed} />;
}

function makeLoginHost(LoginPage: PageComponent) {
  return function LoginHost({ route }: HostProps) {
    useRouteResult(route.params);
    return <LoginPage args={{}} />;
  };
}

function ErrorHost({ route }: HostProps) {
  useRouteResult(route.params);
  return <ErrorPage onBack={() => Navi.pop()} />;
}

/**
 * A page pushed by builder. Its builder goes with the route; when the browser's forward brings the
 * route back, the named route it replaced shows in its place, as its address and a reload show it.
 */
function BuiltPageHost({ route, navigation }: HostProps) {
  useRouteResult(route.params);
  const Page = Navi.builtPage(route.params?.pageId);
  if (Page) return <Page />;
  const replaced = route.params?.replaced;
  if (replaced !== undefined && Navi.pagesRouter.componentFor(replaced.name))
    return (
      <RouteBody name={replaced.name} args={replaced.params.args} navigation={navigation} pushed={false} />
    );
  return <ErrorPage onBack={() => Navi.pop()} />;
}

/**
 * The navigator's observer: a back-swipe that ends without leaving the screen is announced. A swipe
 * that completes removes the route, which its host reports through the route's result.
 */
const navigatorObserver = {
  gestureCancel: () => eventBus.fire(new NavigationEvent()),
};

export interface AppNavigatorProps {
  readonly router: PagesRouter;
  readonly loginPage: PageComponent;
}

/** The app's one stack navigator over the route tables. */
export function AppNavigator({ router, loginPage }: AppNavigatorProps) {
  const [LoginHost] = useState(() => makeLoginHost(loginPage));
  const [linking] = useState(() => appLinking(router));
  Navi.installRouter(router);
  useEffect(() => keepAddressWithRoutes(Navi.key), []);
  const scheme = CommonConfig.defaultColorScheme;
  const theme: Theme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: colorToCss(scheme.primary),
      background: colorToCss(scheme.background),
    },
  };
  const names = [...new Set([...router.appRoutes.keys(), ...router.loginRoutes.keys()])];
  return (
    <NavigationContainer
      ref={Navi.key}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => '澄枫中心医院' }}
    >
      <Stack.Navigator
        initialRouteName={RouteNames.root}
        screenOptions={{ headerShown: false }}
        screenListeners={navigatorObserver}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteHost} />
        ))}
        <Stack.Screen
          name={InternalRoutes.loginModal}
          component={LoginHost}
          options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
        />
        <Stack.Screen name={InternalRoutes.error} component={ErrorHost} />
        <Stack.Screen name={InternalRoutes.page} component={BuiltPageHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
