/*
 * Mounts the browser's stack in a real navigation container and checks which routes stay mounted,
 * which show and which are drawn again. The first group pushes and pops on a small stack and reads
 * the result from the rendered styles. The second keeps a navigation state from while the login
 * was open and hands it back later through resetRoot, as the browser's forward does. Its outcome
 * depends on the shared login state, which is therefore reset before each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appViewModels, UserModel } from '@/state';

import { initializedUtils } from '../../test/support/portalHarness';

import type { RouteParams } from './navi';
import { routeResults } from './routeResults';
import { InternalRoutes, RouteNames } from './routeNames';
import { createAppStackNavigator } from './stackNavigator.web';

type Routes = { a: undefined; b: undefined; sheet: undefined };

const Stack = createAppStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

/**
 * The suffix makes focus visible as text: an exact query for "a" finds the page only while it is
 * not focused.
 */
function Page({ name }: { readonly name: string }) {
  return <Text>{`${name}${useIsFocused() ? ' focused' : ''}`}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="a">{() => <Page name="a" />}</Stack.Screen>
        <Stack.Screen name="b">{() => <Page name="b" />}</Stack.Screen>
        <Stack.Screen name="sheet" options={{ presentation: 'transparentModal' }}>
          {() => <Page name="sheet" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Which routes are mounted, and which of them show. A hidden route stays laid out, so that covering
 * it tells its layout listeners nothing.
 */
function routes() {
  return ['a', 'b', 'sheet'].flatMap((name) => {
    // Hidden elements are included, or a covered route could not be told from one that was
    // unmounted.
    const view = screen.queryByTestId(`stack-route-${name}`, { includeHiddenElements: true });
    if (!view) return [];
    const style = StyleSheet.flatten(view.props.style);
    if (style.display === 'none') return [`${name}:out of the layout`];
    const shown = style.visibility !== 'hidden';
    // Visibility and aria-hidden are reported separately because they can differ: a route under a
    // see-through one is still seen but is hidden from assistive technology.
    return [`${name}:${shown ? 'shown' : 'hidden'}${view.props['aria-hidden'] ? ':aria-hidden' : ''}`];
  });
}

describe('the stack in the browser', () => {
  it('shows the top route, keeps the ones below mounted and hidden, and shows through a see-through one', async () => {
    renderStack();
    expect(routes()).toEqual(['a:shown']);
    expect(screen.getByText('a focused')).toBeTruthy();

    act(() => ref.navigate('b'));
    expect(routes()).toEqual(['a:hidden:aria-hidden', 'b:shown']);
    expect(screen.getByText('b focused')).toBeTruthy();
    expect(screen.getByText('a', { includeHiddenElements: true })).toBeTruthy();

    act(() => ref.navigate('sheet'));
    // Only the route directly under the sheet shows through; "a" stays hidden because "b" covers
    // it.
    expect(routes()).toEqual(['a:hidden:aria-hidden', 'b:shown:aria-hidden', 'sheet:shown']);

    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(routes()).toEqual(['a:shown']);
    expect(screen.getByText('a focused')).toBeTruthy();
    expect(ref.canGoBack()).toBe(false);
  });

  it('draws no screen below the top again when a route is pushed over it or popped from it', () => {
    const renders: string[] = [];
    // Does not read the focus, unlike Page, since a change of focus would then draw it again and
    // spoil the count.
    const Counted = ({ name }: { readonly name: string }) => {
      renders.push(name);
      return <Text>{name}</Text>;
    };
    // Passed as `component`, which React Navigation does not render again without a reason of its
    // own. The render callbacks used in renderStack have no such protection.
    const ScreenA = () => <Counted name="a" />;
    const ScreenB = () => <Counted name="b" />;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="a" component={ScreenA} />
          <Stack.Screen name="b" component={ScreenB} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('b'));
    // Parameters are set on the focused route, so this accounts for the second "b". Going back
    // afterwards must not add another "a".
    act(() => ref.setParams({ changed: true } as never));
    act(() => ref.goBack());
    // Only b itself, when pushed and when its own params changed.
    expect(renders).toEqual(['a', 'b', 'b']);
  });
});

describe("the browser's forward onto a login screen that closed", () => {
  type AppRoutes = Record<string, RouteParams | undefined>;
  const AppStack = createAppStackNavigator<AppRoutes>();
  const appRef = createNavigationContainerRef<AppRoutes>();
  let loginRenders = 0;
  function Login() {
    loginRenders += 1;
    return <Text>LOGIN</Text>;
  }

  beforeEach(async () => {
    loginRenders = 0;
    // Without a stored session id the set-up below leaves a guest, so no login carries over from
    // the test before.
    appViewModels.reset();
    await initializedUtils();
    render(
      <NavigationContainer ref={appRef}>
        <AppStack.Navigator initialRouteName={RouteNames.root} screenOptions={{ headerShown: false }}>
          <AppStack.Screen name={RouteNames.root}>{() => <Text>ROOT</Text>}</AppStack.Screen>
          <AppStack.Screen name={RouteNames.setting}>{() => <Text>SETTING</Text>}</AppStack.Screen>
          <AppStack.Screen name={InternalRoutes.loginModal} component={Login} />
        </AppStack.Navigator>
      </NavigationContainer>,
    );
  });

  /** A guest opens the login (for `loginFor`, when given) and logs in; the state that held it is kept. */
  async function logInThroughTheLogin(loginFor?: RouteParams['loginFor']) {
    // Opens a real pending result, so that the login route carries an id whose push is waiting, as
    // a pushed route does in the app.
    const { id } = routeResults.open();
    act(() => appRef.dispatch(StackActions.push(InternalRoutes.loginModal, { rid: id, loginFor })));
    expect(screen.getByText('LOGIN')).toBeTruthy();
    // Taken while the login is on top; this is the state that a forward would bring back.
    const withLogin = appRef.getRootState();
    await act(async () => {
      // The user is logged in before the login route is popped, and the result is settled last,
      // once the route is gone. From then on routeResults.isOpen answers false for this id.
      await initializedUtils({ sessionIdKey: 'S-1' });
      appViewModels.userInfoVM.saveUser(UserModel.fromJson({ id: 7 }));
      appRef.dispatch(StackActions.pop());
      routeResults.settle(id);
    });
    return withLogin;
  }

  const shown = () => appRef.getRootState()?.routes.map((route) => route.name) ?? [];

  it('keeps the logged-in user where they are, the login never drawn again', async () => {
    const withLogin = await logInThroughTheLogin();
    const before = appRef.getRootState();
    const renders = loginRenders;
    act(() => appRef.resetRoot(withLogin));
    // The identical object, not just equal routes: the reset must leave the state untouched. The
    // render count below also rules out a login drawn for a moment and then removed.
    expect(appRef.getRootState()).toBe(before);
    expect(loginRenders).toBe(renders);
    expect(screen.getByText('ROOT')).toBeTruthy();
  });

  it('shows the route that the login was opened for instead', async () => {
    const withLogin = await logInThroughTheLogin({ name: RouteNames.setting, args: {} });
    const renders = loginRenders;
    act(() => appRef.resetRoot(withLogin));
    // The kept state was root and login; the login's place is taken by the route named in
    // loginFor.
    expect(shown()).toEqual([RouteNames.root, RouteNames.setting]);
    expect(screen.getByText('SETTING')).toBeTruthy();
    expect(loginRenders).toBe(renders);
  });

  it('brings the login back to a guest', async () => {
    const withLogin = await logInThroughTheLogin();
    await act(async () => {
      // The id was settled here just as in the tests above, so it is the missing user that lets
      // the login come back.
      appViewModels.userInfoVM.clear();
    });
    act(() => appRef.resetRoot(withLogin));
    expect(shown()).toEqual([RouteNames.root, InternalRoutes.loginModal]);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});
