/*
 * Drives the real navigator with a small route table and checks two things: how a guarded route
 * behaves when it is reached by address, and what a page pushed by builder leaves behind in the
 * address and the history. Screens are plain labels, so the visible text tells which route is
 * showing. Navi, the view models, the event bus and the user gate are shared by the tests, so
 * renderNavigator has to run before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { eventBus, LoginEvent } from '@/events';
import { appViewModels, UserModel } from '@/state';

import { initializedUtils } from '../../test/support/portalHarness';

import { AppNavigator } from './AppNavigator';
import { Navi } from './navi';
import { PagesRouter, type PageComponent } from './pagesRouter';
import { userGate } from './userGate';
import { pathFromState } from './webLinking';

const MESSAGE = '/pages/message/message';
const ABOUT = '/pages/other/about';
const label = (text: string): PageComponent =>
  function Labelled() {
    return <Text>{text}</Text>;
  };
/**
 * RouteBody guards a name only if it is among the login routes and not among the app routes, so
 * MESSAGE is guarded and ABOUT is open. ABOUT prints its argument to show whether arguments
 * survive.
 */
const router = new PagesRouter(
  { root: label('ROOT'), webPage: label('WEB') },
  new Map<string, PageComponent>([[ABOUT, ({ args }) => <Text>{`ABOUT ${String(args.n)}`}</Text>]]),
  new Map([[MESSAGE, label('MESSAGE')]]),
);

/** A fresh start with nobody logged in: the navigator drawn, its root screen showing. */
async function renderNavigator() {
  appViewModels.reset();
  await initializedUtils();
  render(<AppNavigator router={router} loginPage={label('LOGIN')} />);
  // The tests dispatch through Navi.key, the container's ref, so the container must be showing its
  // first screen before they go on.
  await screen.findByText('ROOT');
}

/** A guarded route reached as an address is: pushed by name, past the push-time guard. */
async function openByAddress(name: string) {
  await act(async () => {
    // The params carry no rid, so removing this route settles no push result.
    Navi.key.dispatch(StackActions.push(name, { args: {} }));
  });
}

describe('a guarded route reached by address', () => {
  beforeEach(renderNavigator);

  it('shows a loading indicator while start-up has not decided, and goes on when a login succeeds', async () => {
    await openByAddress(MESSAGE);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('MESSAGE')).toBeNull();
    await act(async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      appViewModels.userInfoVM.saveUser(UserModel.fromJson({ id: 7 }));
      // Fired last, so that listeners find the session and the user already stored. The bus
      // delivers in a microtask, which the async act lets run.
      eventBus.fire(new LoginEvent({ id: 7 }));
    });
    expect(await screen.findByText('MESSAGE')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('opens at once for a user who is logged in already', async () => {
    await act(async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      appViewModels.userInfoVM.saveUser(UserModel.fromJson({ id: 7 }));
    });
    await openByAddress(MESSAGE);
    // getByText does not wait, unlike findByText, so the page must already be there once the push
    // is done.
    expect(screen.getByText('MESSAGE')).toBeTruthy();
  });

  it('leads to the login once start-up has decided that nobody is logged in', async () => {
    await openByAddress(MESSAGE);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await act(async () => {
      userGate.open();
      await userGate.settled;
    });
    // The guard's refusal resets the stack to the root with the login modal on top, which also
    // removes the waiting MESSAGE route.
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(screen.queryByText('MESSAGE')).toBeNull();
  });
});

const builtPage = (text: string): ComponentType =>
  function Built() {
    return <Text>{text}</Text>;
  };
/**
 * Works out the address from the navigation state, so no browser address bar is needed.
 */
const address = () => pathFromState(Navi.key.getRootState() as never);

describe('a page that replaced a route', () => {
  beforeEach(async () => {
    await renderNavigator();
    await act(async () => {
      // Not awaited, because a push settles only when its route is removed.
      void Navi.push(ABOUT, { arguments: { n: 1 } });
    });
    await screen.findByText('ABOUT 1');
    await act(async () => {
      void Navi.pushWithPage(() => builtPage('CHECK'));
    });
    await screen.findByText('CHECK');
  });

  // The second page replaces a built page, not ABOUT itself, so the record of the replaced route
  // has to be handed on.
  it("reads as the replaced route's address, also when a page replaces it in turn", async () => {
    expect(screen.queryByText('ABOUT 1')).toBeNull();
    expect(address()).toBe(ABOUT);
    await act(async () => {
      void Navi.pushWithPage(() => builtPage('SECOND'));
    });
    await screen.findByText('SECOND');
    expect(address()).toBe(ABOUT);
  });

  // The browser's forward restores the state that held the page after the page was closed.
  it('shows the replaced route with its arguments when brought back after it closed', async () => {
    // Keeps the state while CHECK is open, since its route params name the replaced route and hold
    // n: 1.
    const withPage = Navi.key.getRootState();
    await act(async () => Navi.pop());
    expect(screen.queryByText('CHECK')).toBeNull();
    // The route returns but its builder is gone, so BuiltPageHost falls back to the replaced route
    // and its arguments.
    await act(async () => Navi.key.resetRoot(withPage));
    expect(await screen.findByText('ABOUT 1')).toBeTruthy();
    expect(screen.queryByText('页面找不到了')).toBeNull();
  });
});
