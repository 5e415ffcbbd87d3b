/*
 * Mounts the navigator with a small route table and checks what a login route shows as the stored
 * session and the user vary. A dispatch straight to the navigator stands for an address, a
 * `Navi.push` for the app's own opening; the difference is the rid in the params. State is reset
 * before each mount, but `userGate` is shared by the whole run.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appViewModels, UserModel } from '@/state';

import { initializedUtils } from '../../test/support/portalHarness';

import { AppNavigator } from './AppNavigator';
import { Navi, type RouteParams } from './navi';
import { PagesRouter, type PageComponent } from './pagesRouter';
import { InternalRoutes, RouteNames } from './routeNames';
import { userGate } from './userGate';

const MESSAGE = RouteNames.message;
/**
 * Makes a component that shows only its text, so a query by text tells which route is on screen.
 */
const label = (text: string): PageComponent =>
  function Labelled() {
    return <Text>{text}</Text>;
  };
/**
 * A guest's push of a route in the second map opens the login modal instead, which the `loginFor`
 * test relies on; the login by name sits in the first.
 */
const router = new PagesRouter(
  { root: label('ROOT'), webPage: label('WEB') },
  new Map([[RouteNames.login, label('LOGIN BY NAME')]]),
  new Map([[MESSAGE, label('MESSAGE')]]),
);

const routeNames = () => Navi.key.getRootState()?.routes.map((route) => route.name);

/** The login route as a reload or a typed address opens it: by name, with no push waiting for it. */
async function openLoginByAddress() {
  await act(async () => {
    // Goes round `Navi.push`, which would open a result and put its rid into the params.
    Navi.key.dispatch(StackActions.push(RouteNames.login));
  });
}

/**
 * A session without a user is the state before start-up's refresh has answered; with both,
 * somebody is logged in.
 */
async function storeSession(withUser: boolean) {
  await act(async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    if (withUser) appViewModels.userInfoVM.saveUser(UserModel.fromJson({ id: 7 }));
  });
}

// The start-up gate opens once for the file's module registry: the tests that need it shut come first.
describe('the login screen reached by address', () => {
  beforeEach(async () => {
    appViewModels.reset();
    await initializedUtils();
    render(<AppNavigator router={router} loginPage={label('LOGIN')} />);
    await screen.findByText('ROOT');
  });

  it('shows at once to a guest, with no session stored', async () => {
    await openLoginByAddress();
    expect(screen.getByText('LOGIN BY NAME')).toBeTruthy();
  });

  it('gives way to the screen beneath for a logged-in user, in place', async () => {
    await storeSession(true);
    // Kept to tell a replaced state from a pop, which would show the same routes under the same
    // key.
    const before = Navi.key.getRootState()?.key;
    await openLoginByAddress();
    expect(screen.queryByText('LOGIN BY NAME')).toBeNull();
    expect(routeNames()).toEqual([RouteNames.root]);
    // A new state replaces the browser's entry instead of stepping back from it.
    expect(Navi.key.getRootState()?.key).not.toBe(before);
  });

  it('still opens for a logged-in user when the app pushes it by name', async () => {
    await storeSession(true);
    await act(async () => {
      // Not awaited: the promise completes when the route closes, which does not happen here.
      void Navi.push(RouteNames.login);
    });
    expect(screen.getByText('LOGIN BY NAME')).toBeTruthy();
  });

  it('remembers in the login modal which guarded route a push asked for', async () => {
    await act(async () => {
      void Navi.push(MESSAGE, { arguments: { tab: 2 } });
    });
    const top = Navi.key.getRootState()?.routes.at(-1);
    expect(top?.name).toBe(InternalRoutes.loginModal);
    expect((top?.params as RouteParams).loginFor).toEqual({ name: MESSAGE, args: { tab: 2 } });
  });

  it('waits while start-up has not told whose the stored session is, then leaves a logged-in user', async () => {
    await storeSession(false);
    await openLoginByAddress();
    // The stored session rules out showing at once, and without a user nothing is decided, so the
    // waiting page stands in.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('LOGIN BY NAME')).toBeNull();
    await act(async () => {
      appViewModels.userInfoVM.saveUser(UserModel.fromJson({ id: 7 }));
      // The user is saved first, because the guard reads `isLogin` once the gate has settled; a
      // guest at that point would be shown the page.
      userGate.open();
      await userGate.settled;
    });
    expect(routeNames()).toEqual([RouteNames.root]);
    expect(screen.queryByText('LOGIN BY NAME')).toBeNull();
  });

  it('shows once start-up has found the stored session over', async () => {
    await storeSession(false);
    await act(async () => {
      // The gate may be open already from the test before; opening it here lets this test run
      // alone too.
      userGate.open();
      await userGate.settled;
    });
    await openLoginByAddress();
    // Even a settled gate answers through a promise, so the waiting page comes first and the query
    // has to wait.
    expect(await screen.findByText('LOGIN BY NAME')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
