import type { ImageSourcePropType } from 'react-native';

import type { LocalImage } from './localImage';

export interface AssetImageSource {
  readonly source: ImageSourcePropType | undefined;
  /** Changes when the image should be drawn anew: a retry after a failed load. */
  readonly key: string;
  readonly onError?: () => void;
}

/** On the phones the images are files of the app, drawn at the screen's scale by the platform. */
export function localImageSource(image: LocalImage): ImageSourcePropType {
  return image.source;
}

export function useAssetImageSource(image: LocalImage | undefined): AssetImageSource {
  return { source: image?.source, key: 'asset' };
}
