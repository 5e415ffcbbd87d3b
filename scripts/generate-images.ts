/**
 * Draws the app's images: every entry of src/ui/assets/assetNames.ts as a PNG under assets/images/
 * at each scale of `IMAGE_SCALES`, the 1024 px app icon, and the registry module that maps each name
 * to its static require. The pictures are in scripts/generate-images/ (drawings.ts names one per
 * file); glyphs are Material Design Icons (@mdi/js, Apache-2.0); colours are the app theme's.
 *
 *   npx tsx scripts/generate-images.ts
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { IMAGE_ASSET_FILES, IMAGE_SCALES } from '../src/ui/assets/assetNames';

import { DRAWINGS } from './generate-images/drawings';
import { logo } from './generate-images/pictures';
import { renderPng } from './generate-images/png';
import { writeRegistry, type ImageSizes } from './generate-images/registry';

const ROOT = join(__dirname, '..');
const IMAGES_DIR = join(ROOT, 'assets/images');
const REGISTRY_FILE = join(ROOT, 'src/ui/assets/generated/imageAssetRegistry.ts');

const scaledName = (file: string, scale: number): string =>
  scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);

function writeImage(file: string, data: Buffer): number {
  const target = join(IMAGES_DIR, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  return data.length;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

async function main(): Promise<void> {
  rmSync(IMAGES_DIR, { recursive: true, force: true });
  mkdirSync(IMAGES_DIR, { recursive: true });
  const sizes: ImageSizes = new Map();
  let total = 0;
  for (const file of IMAGE_ASSET_FILES) {
    const picture = DRAWINGS[file]();
    sizes.set(file, { width: picture.width, height: picture.height });
    for (const scale of IMAGE_SCALES)
      total += writeImage(scaledName(file, scale), renderPng(picture.svg, picture.width * scale));
  }
  total += writeImage('app_icon.png', renderPng(logo(1024).svg, 1024));
  await writeRegistry(REGISTRY_FILE, IMAGES_DIR, sizes);
  const count = listFiles(IMAGES_DIR).length;
  console.log(`${count} files, ${(total / 1024).toFixed(0)} KiB in ${relative(ROOT, IMAGES_DIR)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
