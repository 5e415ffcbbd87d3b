import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import type { RouteParams } from './navi';
import { routeResults } from './routeResults';
import { InternalRoutes, RouteNames } from './routeNames';

type StackState = StackNavigationState<ParamListBase>;
type NextState = StackState | PartialState<StackState>;

/** The routes that only a guest is shown: the login screen, as the modal and under its own name. */
export function isGuestOnly(name: string): boolean {
  return name === InternalRoutes.loginModal || name === RouteNames.login;
}

/**
 * Whether a route is one that the app pushed and that is still open: its push waits for it to close.
 * A route that the browser's history brings back had its push completed when it closed, and one that
 * an address names was never pushed.
 */
export function openedByPush(params: object | undefined): boolean {
  const rid = (params as RouteParams | undefined)?.rid;
  return rid !== undefined && routeResults.isOpen(rid);
}

/**
 * The state that a navigator action leads to, but with a guest-only route on top that the browser's
 * history brought back (a forward to a login screen that closed when its login succeeded) kept from a
 * user who is logged in. A login that a guarded route's push opened gives way to that route, which
 * the user can now see; any other leaves the state as it is, and the address bar's keeper steps the
 * browser back to the entry of the screen beneath. Guests, and logins that the app opened, pass.
 */
export function refuseGuestRoute(current: StackState, next: NextState, loggedIn: () => boolean): NextState {
  const topIndex = next.index ?? next.routes.length - 1;
  const top = next.routes[topIndex];
  if (top === undefined || !isGuestOnly(top.name) || openedByPush(top.params) || !loggedIn()) return next;
  const wanted = (top.params as RouteParams | undefined)?.loginFor;
  if (wanted === undefined) return current;
  const route = {
    name: wanted.name,
    params: { args: wanted.args },
    ...(top.key === undefined ? {} : { key: `${top.key}-for` }),
  };
  return { ...next, index: topIndex, routes: [...next.routes.slice(0, topIndex), route] } as NextState;
}

/** A router like `router`, whose every action goes through `refuseGuestRoute`. */
export function guestAwareRouter<Options extends object>(
  createRouter: (options: Options) => Router<StackState, NavigationAction>,
  loggedIn: () => boolean,
): (options: Options) => Router<StackState, NavigationAction> {
  return (options) => {
    const router = createRouter(options);
    return {
      ...router,
      getStateForAction(state, action, config) {
        const next = router.getStateForAction(state, action, config);
        return next === null ? null : refuseGuestRoute(state, next as NextState, loggedIn);
      },
    };
  };
}
