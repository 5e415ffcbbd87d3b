/*
 * Fixes the arithmetic behind drawing a bundled image at the right sharpness and size: which scale
 * a pixel ratio takes, how that scale is written into a file's address, and how the image's box
 * follows from the space asked for. All three are plain functions of their arguments, so tables of
 * inputs and results are enough, without rendering.
 */
import { assetImageBox } from './AssetImage';
import { pickImageScale, scaledImageUri } from './imageScale';

describe('the drawn scale for a pixel ratio', () => {
  // A ratio between two scales goes up, so 2.625 takes 3 and the picture is shrunk rather than
  // stretched. Above the finest scale there is nothing better than 3, and below 1 the plain file
  // serves.
  it.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
    [0.75, 1],
  ])('a ratio of %s takes the @%sx file', (ratio, scale) => {
    expect(pickImageScale(ratio)).toBe(scale);
  });
});

describe("the address of an image's scaled file", () => {
  // The suffix goes before the last dot of the path, so a hash in the name stays in front of it
  // and a query stays behind the extension. The last three rows must come back unchanged: scale 1
  // has no suffix, a dot inside the query is not an extension, and neither is a dot in a folder's
  // name.
  it.each([
    [
      '/assets/assets/images/alert_error.31704deb.png',
      2,
      '/assets/assets/images/alert_error.31704deb@2x.png',
    ],
    [
      '/assets/assets/images/tabbar/tab_home.77f8.png',
      3,
      '/assets/assets/images/tabbar/tab_home.77f8@3x.png',
    ],
    [
      '/assets/images/comp/error_timeout.png?platform=web&hash=1',
      3,
      '/assets/images/comp/error_timeout@3x.png?platform=web&hash=1',
    ],
    ['/assets/a.b/icon.png', 1, '/assets/a.b/icon.png'],
    ['/assets/?unstable_path=.%2Fassets%2Fx.png', 2, '/assets/?unstable_path=.%2Fassets%2Fx.png'],
    ['/assets/a.b/icon', 2, '/assets/a.b/icon'],
  ])('%s at %s is %s', (uri, scale, scaled) => {
    expect(scaledImageUri(uri, scale)).toBe(scaled);
  });
});

describe('the box of an image', () => {
  const wide = { width: 375, height: 260 };
  // With one side given, the other follows the proportions: 187.5 is half of 375, so the height is
  // half of 260. With both given, the smaller ratio decides: for 150 by 150 it is 150/375 = 0.4,
  // which gives 150 by 104, and for 750 by 130 it is 130/260 = 0.5, which gives 187.5 by 130.
  it.each([
    ['its own size', undefined, undefined, { width: 375, height: 260 }],
    ['a width', 187.5, undefined, { width: 187.5, height: 130 }],
    ['a height', undefined, 130, { width: 187.5, height: 130 }],
    ['a square that is too tall', 150, 150, { width: 150, height: 104 }],
    ['a box that is too wide', 750, 130, { width: 187.5, height: 130 }],
  ])('with %s keeps its proportions', (_, width, height, box) => {
    expect(assetImageBox(wide, width, height)).toEqual(box);
  });
});
