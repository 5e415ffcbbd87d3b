/*
 * Renders a real navigator with a placeholder root and one tab page registered by path, then
 * pushes that page and goes back. The back arrow must be there exactly while a screen lies
 * beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator, Navi, PagesRouter } from '@/navigation';

import { TabPlaceholder } from './TabPlaceholder';
import { tabPageRoute } from './TabPageRoute';

const HOME = '/pages/home/home';
const Root = tabPageRoute(() => <TabPlaceholder title="ROOT" />);
const router = new PagesRouter(
  { root: Root, webPage: Root },
  new Map([[HOME, tabPageRoute(() => <TabPlaceholder title="首页" />)]]),
);

describe('a tab page opened as its own route', () => {
  it('shows a back arrow over its header when it is not the root, and the arrow goes back', async () => {
    render(<AppNavigator router={router} loginPage={Root} />);
    await screen.findByText('ROOT');
    expect(screen.queryByLabelText('返回')).toBeNull();
    await act(async () => {
      // The push isn't awaited; the async `act` and `findByText` let the new page appear.
      void Navi.push(HOME);
    });
    expect(await screen.findByText('首页')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    // Lets the updates started by the press settle before the page is expected gone.
    await act(async () => undefined);
    expect(screen.queryByText('首页')).toBeNull();
    expect(screen.getByText('ROOT')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});
