import type { NavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from './navi';

/** Phones have no address bar: nothing to keep. */
export function keepAddressWithRoutes(_ref: NavigationContainerRef<StackParams>): () => void {
  return () => undefined;
}
