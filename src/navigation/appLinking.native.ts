import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './navi';
import type { PagesRouter } from './pagesRouter';

/** Phones have no address bar: the navigator keeps no addresses. */
export function appLinking(_router: PagesRouter): LinkingOptions<StackParams> | undefined {
  return undefined;
}
