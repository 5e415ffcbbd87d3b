import { Image } from 'expo-image';

import type { ImageViewProps } from './imageViewProps';

export type { ImageViewProps } from './imageViewProps';

/** On the phones, expo-image: a memory and disk cache for network images, decoding off the UI thread. */
export function ImageView({
  source,
  style,
  fit,
  placeholder,
  onLoad,
  onError,
  testID,
  label,
}: ImageViewProps) {
  return (
    <Image
      testID={testID}
      source={source}
      placeholder={placeholder}
      placeholderContentFit="cover"
      cachePolicy="memory-disk"
      contentFit={fit}
      style={style}
      onLoad={onLoad && ((event) => onLoad({ width: event.source.width, height: event.source.height }))}
      onError={onError}
      accessibilityIgnoresInvertColors
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      alt={label ?? ''}
      aria-hidden={label === undefined}
    />
  );
}
