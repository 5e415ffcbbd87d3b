/*
 * Holds the list of image names, the registry and the PNG files on disk to one another, then
 * checks that names resolve to the right entries. The first group reads real files below the
 * images folder, so a missing scale, a wrong size or a stray picture fails it. The second group
 * runs the lookup on sample names and on the image names found as string literals in the app's
 * sources, which catches a misspelled name before a screen asks for it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { IMAGE_ASSET_FILES } from './assetNames';
import { IMAGE_ASSET_REGISTRY } from './generated/imageAssetRegistry';
import { imageAsset, imageAssetFile } from './imageAssets';

/**
 * Three levels up from src/ui/assets is the project root.
 */
const ROOT = join(__dirname, '../../..');
const IMAGES = join(ROOT, 'assets/images');

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian. No image decoder is
 * needed, but the offsets hold for PNG files only.
 */
function pngSize(path: string): { width: number; height: number } {
  const data = readFileSync(path);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Collects the TypeScript files below a folder, depth first. The generated folder is left out, and
 * so are tests: this very file names 'mine/unknown', which must not resolve and would otherwise be
 * reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('the bundled images', () => {
  // One test per file, so a failure names the image. Each name is wrapped in an array because
  // it.each spreads a row into the arguments.
  it.each(IMAGE_ASSET_FILES.map((file) => [file]))('%s exists at 1x, @2x and @3x', (file) => {
    const image = IMAGE_ASSET_REGISTRY[file];
    const base = join(IMAGES, file);
    // The registry's points must equal the 1x file's pixels; the variants are then measured
    // against them. For 'comp/error_empty.png' that means 170, 340 and 510 pixels a side.
    expect(pngSize(base)).toEqual({ width: image.width, height: image.height });
    for (const scale of [2, 3]) {
      const variant = base.replace(/\.png$/, `@${scale}x.png`);
      expect(existsSync(variant)).toBe(true);
      expect(pngSize(variant)).toEqual({ width: image.width * scale, height: image.height * scale });
    }
  });

  it('has one registry entry per listed name and no image that is not listed', () => {
    // Sorting makes the order irrelevant, and the spread copies the readonly list so that sorting
    // leaves it untouched. A name listed twice fails here, since object keys are unique.
    expect(Object.keys(IMAGE_ASSET_REGISTRY).sort()).toEqual([...IMAGE_ASSET_FILES].sort());
    const onDisk = listPngs(IMAGES);
    const expected = IMAGE_ASSET_FILES.flatMap((file) => [
      file,
      ...[2, 3].map((s) => file.replace(/\.png$/, `@${s}x.png`)),
    ]);
    // The app icon lies in the same folder but is not in the list and has no scaled variants, so
    // it is taken out before comparing.
    expect(onDisk.filter((file) => file !== 'app_icon.png').sort()).toEqual(expected.sort());
  });

  it('ships a 1024 px app icon', () => {
    expect(pngSize(join(IMAGES, 'app_icon.png'))).toEqual({ width: 1024, height: 1024 });
  });
});

/**
 * Paths are made relative to the images root and not to the folder being read, so a nested file
 * comes out as 'tabbar/tab_home.png', the form the list uses.
 */
function listPngs(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return listPngs(path);
    return entry.endsWith('.png') ? [relative(IMAGES, path)] : [];
  });
}

describe('looking an image up by name', () => {
  // The rows cover a short name, a short name that already has its extension, a full asset path,
  // and an upper-case extension. The last does not count as an extension, so ".png" is still added
  // behind it.
  it.each([
    ['login/icon_clean', 'login/icon_clean.png'],
    ['alert_error.png', 'alert_error.png'],
    ['assets/images/guide/guide-1.png', 'guide/guide-1.png'],
    ['home/home_banner.PNG', 'home/home_banner.PNG.png'],
  ])('%s is the file %s', (name, file) => {
    expect(imageAssetFile(name)).toBe(file);
  });

  it('finds listed images and nothing else', () => {
    // toBe asks for the very same object: the lookup hands out the registry's entry, not a copy.
    expect(imageAsset('mine/icon-user-man')).toBe(IMAGE_ASSET_REGISTRY['mine/icon-user-man.png']);
    expect(imageAsset('assets/images/pay/result-error.png')).toBe(
      IMAGE_ASSET_REGISTRY['pay/result-error.png'],
    );
    // The name is completed to a file like any other, but that file is not in the list, so the
    // lookup answers undefined.
    expect(imageAsset('mine/unknown')).toBeUndefined();
  });

  it('resolves every image name written in the app sources', () => {
    // Only names in these folders are searched for, so a new image folder must be added here for
    // its names to be checked.
    const folders = 'tabbar|guide|comp|home|hosp|icon|login|mine|pay';
    // Matches a whole string literal in any of the three quote styles, with or without the
    // "assets/images/" prefix; the group captures the name without its quotes. A name put together
    // with ${...} does not match, because "$" is outside the allowed characters, and neither does
    // a path with a second folder level.
    const pattern = new RegExp(
      `['"\`]((?:assets/images/)?(?:(?:${folders})/[\\w.@-]+|alert_(?:success|error)(?:\\.png)?))['"\`]`,
      'g',
    );
    const found: string[] = [];
    const unresolved: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
        const name = match[1] ?? '';
        found.push(name);
        // Failures are gathered with their file instead of stopping at the first, so one run shows
        // every unresolved name.
        if (imageAsset(name) === undefined) unresolved.push(`${relative(ROOT, file)}: ${name}`);
      }
    }
    // Guards against an empty search: if the pattern or the folder walk stopped finding anything,
    // the list of unresolved names would be empty too and the test would pass for nothing.
    expect(found).toContain('alert_success.png');
    expect(unresolved).toEqual([]);
  });
});
