import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the app's images ask of the platform's image view. */
export interface ImageViewProps {
  readonly source: ImageSourcePropType | undefined;
  readonly style?: StyleProp<ImageStyle>;
  /** Scaled to fit inside the box, or to cover it. */
  readonly fit: 'contain' | 'cover';
  /** Shown while the source loads. */
  readonly placeholder?: ImageSourcePropType;
  /** The loaded picture's size in pixels. */
  readonly onLoad?: (size: { width: number; height: number }) => void;
  readonly onError?: () => void;
  readonly testID?: string;
  /** What the image shows, for screen readers; without it the image is decorative and hidden. */
  readonly label?: string;
}
