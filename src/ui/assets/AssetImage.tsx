import type { ImageStyle, StyleProp } from 'react-native';

import { imageAsset } from './imageAssets';
import { ImageView } from './ImageView';
import type { ImageViewProps } from './imageViewProps';
import { useAssetImageSource } from './useAssetImageSource';

export interface AssetImageProps {
  /** A short asset name ("login/icon_clean") or an "assets/images/..." path. */
  readonly name: string;
  /** Width in points; without it the image's own width, or the width that fits `height`. */
  readonly width?: number;
  readonly height?: number;
  readonly contentFit?: ImageViewProps['fit'];
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  /**
   * What the image shows, for screen readers. Without it the image is decorative and hidden from
   * them: most images of the app sit beside a text that says the same or inside a labelled control.
   */
  readonly label?: string;
}

/**
 * The box an image of `image` size takes: its own size, or scaled to the width or height given, or
 * the largest box of its proportions inside both, so that no image is drawn out of proportion.
 */
export function assetImageBox(
  image: { readonly width: number; readonly height: number },
  width?: number,
  height?: number,
): { width: number; height: number } {
  const aspect = image.width / image.height;
  if (width !== undefined && height !== undefined)
    return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
  if (width !== undefined) return { width, height: width / aspect };
  if (height !== undefined) return { width: height * aspect, height };
  return { width: image.width, height: image.height };
}

/** A bundled image by name, at its own proportions; an unknown name draws nothing. */
export function AssetImage({
  name,
  width,
  height,
  contentFit = 'contain',
  style,
  testID,
  label,
}: AssetImageProps) {
  const image = imageAsset(name);
  const { source, key, onError } = useAssetImageSource(image);
  if (image === undefined) return null;
  return (
    <ImageView
      key={key}
      testID={testID}
      source={source}
      style={[assetImageBox(image, width, height), style]}
      fit={contentFit}
      onError={onError}
      label={label}
    />
  );
}
