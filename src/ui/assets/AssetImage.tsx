import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'react-native';

import { imageAsset } from './imageAssets';

export interface AssetImageProps {
  /** A short asset name ("login/icon_clean") or an "assets/images/..." path. */
  readonly name: string;
  /** Width in points; without it the image's own width, or the width that fits `height`. */
  readonly width?: number;
  readonly height?: number;
  readonly contentFit?: ImageContentFit;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** A bundled image by name, at its own size unless told otherwise; an unknown name draws nothing. */
export function AssetImage({ name, width, height, contentFit = 'contain', style, testID }: AssetImageProps) {
  const image = imageAsset(name);
  if (image === undefined) return null;
  const aspect = image.width / image.height;
  const w = width ?? (height !== undefined ? height * aspect : image.width);
  const h = height ?? (width !== undefined ? width / aspect : image.height);
  return (
    <Image
      testID={testID}
      source={image.source}
      style={[{ width: w, height: h }, style]}
      contentFit={contentFit}
      accessibilityIgnoresInvertColors
    />
  );
}
