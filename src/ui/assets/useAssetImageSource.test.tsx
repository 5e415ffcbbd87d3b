/*
 * Tests the hook that picks a bundled image's address in the browser: the file for the screen's
 * scale, and a new key after a failed load. The hook is imported from its .web file by name, so
 * the browser's variant runs even though the renderer is the native one. Fake timers and a fetch
 * that fails keep each test free of real time and network.
 */
import { act, renderHook } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import type { LocalImage } from './localImage';
import { useAssetImageSource } from './useAssetImageSource.web';

// The web export's form of a bundled image: its 1x file's address and its size.
const image: LocalImage = {
  source: { uri: '/assets/assets/images/comp/x.0a1b.png' },
  width: 170,
  height: 170,
};

describe('the web source of a bundled image', () => {
  // The clock must be faked before the hook renders, so that the waits it starts can be moved on
  // by hand.
  beforeEach(() => {
    jest.useFakeTimers();
    // No server under test: the start-up fetch of the UI images fails and waits for its retry.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('refused'));
    // Supplies the browser's event methods as mocks, so that code listening for browser events can
    // run in this environment.
    Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
  });
  // Gives back the real clock, fetch and pixel ratio, so that no test inherits another's ratio.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [1, '/assets/assets/images/comp/x.0a1b.png'],
    [2, '/assets/assets/images/comp/x.0a1b@2x.png'],
    [2.75, '/assets/assets/images/comp/x.0a1b@3x.png'],
  ])('at a pixel ratio of %s is %s', (ratio, uri) => {
    // Set before rendering, so that the hook's first result already reflects the ratio.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const { result } = renderHook(() => useAssetImageSource(image));
    expect(result.current.source).toEqual({ uri, width: 170, height: 170 });
  });

  it('draws a failed image anew after a growing wait', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    const { result } = renderHook(() => useAssetImageSource(image));
    const first = result.current.key;
    act(() => result.current.onError?.());
    // One millisecond short of the first wait of 1000: the key must not have changed yet.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.key).toBe(first);
    act(() => jest.advanceTimersByTime(1));
    const second = result.current.key;
    expect(second).not.toBe(first);
    // The callback is read from the current result again, as the redraw may have replaced it.
    act(() => result.current.onError?.());
    // The second wait is twice the first, so the key holds through 1999 milliseconds and changes
    // at 2000. Keys are only compared with one another, so their exact text is free to change.
    act(() => jest.advanceTimersByTime(1999));
    expect(result.current.key).toBe(second);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.key).not.toBe(second);
  });
});
