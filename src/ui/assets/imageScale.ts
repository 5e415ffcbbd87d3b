import { IMAGE_SCALES } from './assetNames';

/**
 * The drawn scale for a screen's pixel ratio, as React Native picks it on the phones: the smallest
 * scale at least as fine as the screen, else the finest there is.
 */
export function pickImageScale(pixelRatio: number, scales: readonly number[] = IMAGE_SCALES): number {
  return scales.find((scale) => scale >= pixelRatio) ?? scales[scales.length - 1] ?? 1;
}

/**
 * The address of an image's file at `scale`: the web export writes "name.hash@2x.png" beside
 * "name.hash.png". An address whose path has no file extension is kept as it is.
 */
export function scaledImageUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  const query = uri.search(/[?#]/);
  const path = query < 0 ? uri : uri.slice(0, query);
  const rest = query < 0 ? '' : uri.slice(query);
  const dot = path.lastIndexOf('.');
  if (dot <= path.lastIndexOf('/')) return uri;
  return `${path.slice(0, dot)}@${scale}x${path.slice(dot)}${rest}`;
}
