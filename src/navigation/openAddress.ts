import { StackActions } from '@react-navigation/native';

import { log } from '@/platform/log';

import { Navi } from './navi';
import { stateFromPath } from './webLinking';

/**
 * Opens a typed address over the root, as a launch at that address opens it: the route it names
 * (a guarded one behind the login guard, as every route reached by address is), or the error page
 * for a name that is no route. Only while the stack holds the root alone, so that a route opened
 * meanwhile stays on top. Answers whether a route was opened.
 */
export function openAddress(path: string): boolean {
  const state = Navi.key.isReady() ? Navi.key.getRootState() : undefined;
  if (state === undefined || state.routes.length > 1) {
    log.debug('typed address not opened: the navigator has moved on');
    return false;
  }
  const target = stateFromPath(path, Navi.pagesRouter).routes[1];
  if (target === undefined) return false;
  Navi.key.dispatch(StackActions.push(target.name, target.params));
  return true;
}
