import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './navi';
import type { PagesRouter } from './pagesRouter';
import { webLinking } from './webLinking';

/** In the browser the address bar shows the route names. */
export function appLinking(router: PagesRouter): LinkingOptions<StackParams> | undefined {
  return webLinking(router);
}
