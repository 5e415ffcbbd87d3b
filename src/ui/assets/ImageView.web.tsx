import { Image } from 'react-native';

import type { ImageViewProps } from './imageViewProps';

export type { ImageViewProps } from './imageViewProps';

/**
 * In the browser, React Native's own image: the browser's cache is the image cache, and the start
 * scripts need not carry a second image library.
 */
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
      defaultSource={Array.isArray(placeholder) ? placeholder[0] : placeholder}
      resizeMode={fit}
      style={style}
      onLoad={
        onLoad &&
        ((event) => {
          const target: unknown = (event.nativeEvent as { target?: unknown }).target;
          if (target instanceof HTMLImageElement)
            onLoad({ width: target.naturalWidth, height: target.naturalHeight });
        })
      }
      onError={onError}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined}
    />
  );
}
