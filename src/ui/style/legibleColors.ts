import { legibleColor } from '@/config';
import type { Color } from '@/format';

import { useLargeTextMode } from '../widgets/textScale';

/** Maps a colour of the normal look to the look in force: the large-text choice picks the shades. */
export function useLegibleColor(): (color: Color) => Color {
  const large = useLargeTextMode();
  return (color) => legibleColor(color, large);
}
