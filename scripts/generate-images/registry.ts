/*
 * Generates the TypeScript module through which the app finds its images. It takes the names from
 * `IMAGE_ASSET_FILES`, pairs each with its size, and formats the text with the project's Prettier
 * settings before writing it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import { format as prettierFormat, resolveConfig } from 'prettier';

import { IMAGE_ASSET_FILES, type ImageAssetFile } from '../../src/ui/assets/assetNames';

export type ImageSizes = Map<ImageAssetFile, { width: number; height: number }>;

/** Writes the module that maps each image name to its static require and its size in points. */
export async function writeRegistry(
  registryFile: string,
  imagesDir: string,
  sizes: ImageSizes,
): Promise<void> {
  // The path is relative to the registry's own folder, because `require` resolves from there:
  // `/p/src/a/r.ts` and `/p/img` give `../../img`.
  const fromRegistry = relative(dirname(registryFile), imagesDir);
  // Rows follow the order of the name list, not of the map. `sizes` needs an entry for each name.
  const rows = IMAGE_ASSET_FILES.map((file) => {
    const size = sizes.get(file);
    return `  '${file}': { source: require('${fromRegistry}/${file}'), width: ${size?.width}, height: ${size?.height} },`;
  });
  const text = [
    '// Written by scripts/generate-images.ts; run it again instead of editing this file.',
    "import type { ImageAssetFile } from '../assetNames';",
    "import type { LocalImage } from '../localImage';",
    '',
    'export const IMAGE_ASSET_REGISTRY: Readonly<Record<ImageAssetFile, LocalImage>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  const options = await resolveConfig(registryFile);
  mkdirSync(dirname(registryFile), { recursive: true });
  // `filepath` lets Prettier choose its parser from the file extension.
  writeFileSync(registryFile, await prettierFormat(text, { ...options, filepath: registryFile }));
}
