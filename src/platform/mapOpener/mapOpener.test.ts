/*
 * Checks the link builder by itself, then both map openers through what they hand to the plug-in,
 * the system or the browser. The phone cases switch between plug-in and link by adding or omitting
 * "map_helper" in NativeModules, and the browser cases swap the global window. Failures are
 * expected as the answer "exp", never as a rejection.
 */
import { Linking, NativeModules } from 'react-native';

import { mapOpener } from '.';
import { mapOpener as webMapOpener } from './index.web';
import { mapsUrl } from './mapsUrl';

/**
 * The default coordinates are the text "null", which does not parse as a number, so such a place
 * falls back to its address.
 */
const place = (address: string, lat = 'null', lng = 'null') => ({ address, lat, lng });

describe('mapsUrl', () => {
  // Links carry longitude before latitude: lat 22.54 and lng 114.05 become "114.05,22.54",
  // encoded. Latitude 91 exceeds the limit of 90, which discards the pair although the longitude
  // is valid. The address " " is trimmed to nothing, so with "x" and "y" no link remains.
  it.each([
    [
      'coordinates and a name',
      place('澄枫中心医院', '22.54', '114.05'),
      'https://uri.amap.com/navigation?to=114.05%2C22.54%2C%E6%BE%84%E6%9E%AB%E4%B8%AD%E5%BF%83%E5%8C%BB%E9%99%A2&mode=car&callnative=1',
    ],
    [
      'coordinates only',
      place('', '22.54', '114.05'),
      'https://uri.amap.com/navigation?to=114.05%2C22.54&mode=car&callnative=1',
    ],
    ['an address only', place('A&B'), 'https://uri.amap.com/search?keyword=A%26B&callnative=1'],
    [
      'coordinates out of range fall back to the address',
      place('A', '91', '114'),
      'https://uri.amap.com/search?keyword=A&callnative=1',
    ],
    ['nothing usable', place(' ', 'x', 'y'), undefined],
    [
      'a lone surrogate as U+FFFD',
      place('A\ud800'),
      'https://uri.amap.com/search?keyword=A%EF%BF%BD&callnative=1',
    ],
  ])('%s', (_case, input, expected) => {
    expect(mapsUrl(input)).toBe(expected);
  });
});

describe('mapOpener on phones', () => {
  afterEach(() => {
    // A plug-in left behind would be found by the later test that expects the system link.
    delete (NativeModules as Record<string, unknown>)['map_helper'];
    jest.restoreAllMocks();
  });

  it('calls "openMap" of the plug-in with the three texts and answers its text', async () => {
    const openMap = jest.fn(async () => 'amap');
    (NativeModules as Record<string, unknown>)['map_helper'] = { openMap };
    await expect(mapOpener.openMap(place('A', '1', '2'))).resolves.toBe('amap');
    expect(openMap).toHaveBeenCalledWith({ address: 'A', lat: '1', lng: '2' });
  });

  it('answers "exp" when the plug-in fails', async () => {
    // The rejection arrives asynchronously; it becomes "exp" because the opener awaits the plug-in
    // inside its try block.
    (NativeModules as Record<string, unknown>)['map_helper'] = {
      openMap: jest.fn(async () => Promise.reject(new Error('no app'))),
    };
    await expect(mapOpener.openMap(place('A'))).resolves.toBe('exp');
  });

  it('without the plug-in opens the maps link with the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(mapOpener.openMap(place('A'))).resolves.toBe('ok');
    expect(openURL).toHaveBeenCalledWith('https://uri.amap.com/search?keyword=A&callnative=1');
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(mapOpener.openMap(place('A'))).resolves.toBe('exp');
    // An empty address with unusable coordinates yields no link, so the opener answers before it
    // reaches openURL.
    await expect(mapOpener.openMap(place(''))).resolves.toBe('exp');
  });
});

describe('mapOpener in a browser', () => {
  const originalWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = originalWindow;
  });

  it('opens the link in a new tab and cuts it off from the app', async () => {
    // Starts with an object as opener, so the null expected below can only come from the code
    // under test.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    globalThis.window = { open } as unknown as Window & typeof globalThis;
    await expect(webMapOpener.openMap(place('A'))).resolves.toBe('ok');
    expect(open).toHaveBeenCalledWith('https://uri.amap.com/search?keyword=A&callnative=1', '_blank');
    expect(tab.opener).toBeNull();
  });

  // A blocked tab shows up as a null return from window.open, a throwing browser as an exception;
  // both have to end in the same answer.
  it.each([
    ['a blocked tab', () => null],
    [
      'a throwing browser',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers "exp" for %s', async (_case, open) => {
    globalThis.window = { open } as unknown as Window & typeof globalThis;
    await expect(webMapOpener.openMap(place('A'))).resolves.toBe('exp');
  });
});
