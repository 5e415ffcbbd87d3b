import { Constant } from '@/config';

import { IMAGE_ASSET_FILES, IMAGE_ASSET_PREFIX, type ImageAssetFile } from './assetNames';
import { IMAGE_ASSET_REGISTRY } from './generated/imageAssetRegistry';
import type { LocalImage } from './localImage';

const KNOWN = new Set<string>(IMAGE_ASSET_FILES);

/**
 * The file below "assets/images/" that a name refers to: a full asset path loses its prefix, a
 * short name is completed by `Constant.getImageAssetUrl` ("login/icon_clean" → "login/icon_clean.png").
 */
export function imageAssetFile(name: string): string {
  const path = name.startsWith(IMAGE_ASSET_PREFIX) ? name : Constant.getImageAssetUrl(name);
  return path.slice(IMAGE_ASSET_PREFIX.length);
}

export function isImageAssetFile(file: string): file is ImageAssetFile {
  return KNOWN.has(file);
}

/** The bundled image for a short name or an "assets/images/..." path; none when the app has no such image. */
export function imageAsset(name: string): LocalImage | undefined {
  const file = imageAssetFile(name);
  return isImageAssetFile(file) ? IMAGE_ASSET_REGISTRY[file] : undefined;
}
