import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteParams, StackParams } from './navi';
import type { PagesRouter } from './pagesRouter';
import { InternalRoutes, RouteNames } from './routeNames';

type State = PartialState<NavigationState<StackParams>>;

function routeNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  let name: string;
  try {
    name = decodeURIComponent(bare);
  } catch {
    name = bare;
  }
  // One leading slash: "//host/x" would be another origin's address when written back.
  name = `/${name.replace(/^\/+/, '')}`;
  return name.length > 1 ? name.replace(/\/+$/, '') : name;
}

/**
 * A route name as an address path of this origin: one leading slash, and the characters that would
 * start a query or a fragment (or fail to encode) escaped. A name from a page or a typed address
 * can then never make the address bar another origin's, which the browser refuses by throwing.
 */
function addressOf(name: string): string {
  try {
    return encodeURI(`/${name.replace(/^\/+/, '')}`).replace(/[?#]/g, (c) => (c === '?' ? '%3F' : '%23'));
  } catch {
    return RouteNames.root;
  }
}

/**
 * The navigation state an address stands for. Only the route name is read: an address never
 * carries route arguments, so a screen restored from one behaves as it does without arguments.
 */
export function stateFromPath(path: string, router: PagesRouter): State {
  const name = routeNameOf(path);
  const root = { name: RouteNames.root };
  // The web page's address and title travel as route arguments, which an address never carries.
  if (name === RouteNames.root || name === RouteNames.webPage) return { routes: [root] };
  if (router.appRoutes.has(name) || router.loginRoutes.has(name))
    return { index: 1, routes: [root, { name }] };
  return { index: 1, routes: [root, { name: InternalRoutes.error, params: { requested: name } }] };
}

/** The address of a navigation state: the top route's name alone, never its arguments. */
export function pathFromState(state: State | NavigationState<StackParams>): string {
  const top = state.routes[state.index ?? state.routes.length - 1] ?? state.routes.at(-1);
  if (!top) return RouteNames.root;
  switch (top.name) {
    case InternalRoutes.loginModal:
      return RouteNames.login;
    case InternalRoutes.error:
      return addressOf((top.params as RouteParams | undefined)?.requested ?? RouteNames.root);
    case InternalRoutes.page: {
      // A page pushed by builder has no name of its own: it reads as the route it replaced.
      const replaced = (top.params as RouteParams | undefined)?.replaced;
      return replaced === undefined ? RouteNames.root : pathFromState({ routes: [replaced] });
    }
    default:
      return top.name;
  }
}

/** Web linking: the address bar shows route names; a typed or reloaded address restores at most the route name. */
export function webLinking(router: PagesRouter): LinkingOptions<StackParams> {
  return {
    prefixes: [],
    getStateFromPath: (path) =>
      stateFromPath(path, router) as ReturnType<NonNullable<LinkingOptions<StackParams>['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state as State),
  };
}
