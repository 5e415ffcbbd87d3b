/*
 * Runs `lazyScreen` with mocked loaders and counts how often the code is fetched. Each test wraps
 * its own loader, because the loaded component and the pending fetch live in the closure of one
 * `lazyScreen` call. A `findBy` query waits for a fetch; a `getBy` query demands the screen in the
 * first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { readonly name: string }) {
  return <Text>你好，{name}</Text>;
}

describe('lazyScreen', () => {
  it('loads the screen once, at its first showing, and hands it its props', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Screen name="甲" />);
    expect(await screen.findByText('你好，甲')).toBeTruthy();
    first.unmount();
    render(<Screen name="乙" />);
    // The component outlives the unmount, so the second showing needs no waiting.
    expect(screen.getByText('你好，乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry page when the code cannot be fetched, and fetches again on a tap', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    render(<Screen name="丙" />);
    // The tap raises the try count, which reruns the effect; the failure had cleared the pending
    // fetch, so `load` is called again.
    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('你好，丙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code ahead once, and shows the screen at once at its first showing', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.prefetch();
    // Finds the component loaded and resolves without calling `load`.
    await Screen.prefetch();
    render(<Screen name="丁" />);
    expect(screen.getByText('你好，丁')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed prefetch for the opening to fetch again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // A prefetch resolves even when the fetch fails, so callers need no catch.
    await expect(Screen.prefetch()).resolves.toBeUndefined();
    render(<Screen name="戊" />);
    expect(await screen.findByText('你好，戊')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
