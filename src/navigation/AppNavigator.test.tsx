import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventBus, LoginEvent } from '@/events';
import { appViewModels, UserModel } from '@/state';

import { initializedUtils } from '../../test/support/portalHarness';

import { AppNavigator } from './AppNavigator';
import { Navi } from './navi';
import { PagesRouter, type PageComponent } from './pagesRouter';
import { userGate } from './userGate';

const MESSAGE = '/pages/message/message';
const label = (text: string): PageComponent =>
  function Labelled() {
    return <Text>{text}</Text>;
  };
const router = new PagesRouter(
  { root: label('ROOT'), webPage: label('WEB') },
  new Map(),
  new Map([[MESSAGE, label('MESSAGE')]]),
);

/** A guarded route reached as an address is: pushed by name, past the push-time guard. */
async function openByAddress(name: string) {
  await act(async () => {
    Navi.key.dispatch(StackActions.push(name, { args: {} }));
  });
}

describe('a guarded route reached by address', () => {
  beforeEach(async () => {
    appViewModels.reset();
    await initializedUtils();
    render(<AppNavigator router={router} loginPage={label('LOGIN')} />);
    await screen.findByText('ROOT');
  });

  it('shows a loading indicator while start-up has not decided, and goes on when a login succeeds', async () => {
    await openByAddress(MESSAGE);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('MESSAGE')).toBeNull();
    await act(async () => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      appViewModels.userInfoVM.saveUser(UserModel.fromJson({ id: 7 }));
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
    expect(screen.getByText('MESSAGE')).toBeTruthy();
  });

  it('leads to the login once start-up has decided that nobody is logged in', async () => {
    await openByAddress(MESSAGE);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await act(async () => {
      userGate.open();
      await userGate.settled;
    });
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(screen.queryByText('MESSAGE')).toBeNull();
  });
});
