import { useWindowDimensions } from 'react-native';

/** The system's text size setting, and how much of it the platform applies to text by itself. */
export interface SystemTextScale {
  readonly scale: number;
  readonly applied: number;
}

/** Phones apply the system's text size to text themselves (`allowFontScaling`). */
export function useSystemTextScale(): SystemTextScale {
  const { fontScale } = useWindowDimensions();
  return { scale: fontScale, applied: fontScale };
}
