import { useState } from 'react';
import { View } from 'react-native';

import { IMAGE_ASSET_PREFIX } from '../assets/assetNames';
import { imageAsset } from '../assets/imageAssets';
import { ImageView } from '../assets/ImageView';
import type { LocalImage } from '../assets/localImage';
import { localImageSource, useAssetImageSource } from '../assets/useAssetImageSource';

export interface PlaceholderNetworkImageProps {
  /** A web address, an "assets/images/..." path, or nothing. */
  readonly url?: string | null;
  /** The placeholder: an "assets/images/..." path or a short asset name. */
  readonly placeholder: string;
  readonly height: number;
  /** Corner radius; 0 or less leaves the image unclipped. */
  readonly radius?: number;
  readonly testID?: string;
}

/** Menu and card icons sit inside a labelled control: screen readers skip them. */
type Shown =
  | { readonly kind: 'local'; readonly image: LocalImage | undefined }
  | { readonly kind: 'network'; readonly uri: string };

function whatToShow(url: string | null | undefined, placeholder: LocalImage | undefined): Shown {
  if (url === undefined || url === null || url === '') return { kind: 'local', image: placeholder };
  if (url.startsWith(IMAGE_ASSET_PREFIX)) return { kind: 'local', image: imageAsset(url) ?? placeholder };
  return { kind: 'network', uri: url };
}

/**
 * An image at the given height (width by its proportions): a local asset, or a network image through
 * the disk and memory cache, with the placeholder shown while it loads and when it fails.
 */
export function PlaceholderNetworkImage(props: PlaceholderNetworkImageProps) {
  // A new address starts over: no size learnt, no failure remembered.
  return <PlaceholderNetworkImageBody key={props.url ?? ''} {...props} />;
}

function PlaceholderNetworkImageBody({
  url,
  placeholder,
  height,
  radius = 0,
  testID,
}: PlaceholderNetworkImageProps) {
  const placeholderImage = imageAsset(placeholder);
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const shown: Shown = failed
    ? { kind: 'local', image: placeholderImage }
    : whatToShow(url, placeholderImage);
  const placeholderAspect = placeholderImage ? placeholderImage.width / placeholderImage.height : 1;
  const ratio =
    shown.kind === 'local'
      ? shown.image
        ? shown.image.width / shown.image.height
        : placeholderAspect
      : (aspect ?? placeholderAspect);
  const clip = radius > 0 ? { borderRadius: radius, overflow: 'hidden' as const } : undefined;
  const size = { height, width: height * ratio };
  const local = useAssetImageSource(shown.kind === 'local' ? shown.image : undefined);

  if (shown.kind === 'local') {
    if (shown.image === undefined) return <View testID={testID} style={size} />;
    return (
      <ImageView
        key={local.key}
        testID={testID}
        source={local.source}
        onError={local.onError}
        style={[size, clip]}
        fit="cover"
      />
    );
  }
  return (
    <ImageView
      testID={testID}
      source={{ uri: shown.uri }}
      placeholder={placeholderImage === undefined ? undefined : localImageSource(placeholderImage)}
      fit="cover"
      style={[size, clip]}
      onLoad={({ width, height: imageHeight }) => {
        if (width > 0 && imageHeight > 0) setAspect(width / imageHeight);
      }}
      onError={() => setFailed(true)}
    />
  );
}
