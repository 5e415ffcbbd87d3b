import type { ImageSourcePropType } from 'react-native';

/** An image bundled with the app: its static require and its size in points (its 1x pixel size). */
export interface LocalImage {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}
