/*
 * Checks on hand-built states, with no navigator mounted, that history or an address cannot take a
 * logged-in user to a login screen. The first group calls `refuseGuestRoute` with a current and a
 * next state and mostly compares by identity: `next` back means passed, `current` means refused.
 * The second wraps the real `StackRouter` and sends actions through it. Both groups draw rids from
 * the shared `routeResults`, where a rid counts as open until it is settled.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { guestAwareRouter, refuseGuestRoute } from './guestRoutes';
import { routeResults } from './routeResults';
import { InternalRoutes, RouteNames } from './routeNames';

type State = StackNavigationState<ParamListBase>;

const SETTING = RouteNames.setting;
/**
 * The stack router answers null to a push or a reset that names a route outside this list, so the
 * routes used below must be in it.
 */
const routeNames = [RouteNames.root, RouteNames.login, SETTING, InternalRoutes.loginModal];

/**
 * Puts the last route given on top: two routes make index 1. At least one is needed, since none
 * would make the index -1.
 */
function stack(...routes: { key: string; name: string; params?: object }[]): State {
  return {
    stale: false,
    type: 'stack',
    key: 'stack-1',
    index: routes.length - 1,
    routeNames,
    routes,
    preloadedRoutes: [],
  };
}

const root = { key: 'root', name: RouteNames.root };
/** A rid whose push is still waiting, and one whose route closed (its push completed). */
const openRid = () => routeResults.open().id;
function closedRid(): string {
  const { id } = routeResults.open();
  routeResults.settle(id);
  return id;
}

describe('a guest-only route that history or an address brings back', () => {
  const current = stack(root);

  // The params are functions, so that a rid is opened when its case runs and not while the table
  // is built.
  it.each([
    ['the login modal of a push that is still open', InternalRoutes.loginModal, () => ({ rid: openRid() })],
    ['the login opened by name, still open', RouteNames.login, () => ({ rid: openRid(), args: {} })],
  ])('passes for a logged-in user when it is %s', (_case, name, params) => {
    const next = stack(root, { key: 'login', name, params: params() });
    expect(refuseGuestRoute(current, next, () => true)).toBe(next);
  });

  // The first two cases carry a rid that is already settled, the last two no params at all;
  // `openedByPush` is false for both kinds.
  it.each([
    ['the login modal brought back after it closed', InternalRoutes.loginModal, () => ({ rid: closedRid() })],
    ['the login by name, brought back after it closed', RouteNames.login, () => ({ rid: closedRid() })],
    ['the login by name from an address, never pushed', RouteNames.login, () => undefined],
    ['the login modal that no push opened', InternalRoutes.loginModal, () => undefined],
  ])('leaves the state as it is for a logged-in user when it is %s', (_case, name, params) => {
    const next = stack(root, { key: 'login', name, params: params() });
    expect(refuseGuestRoute(current, next, () => true)).toBe(current);
    // A guest gets the login screen, as ever.
    expect(refuseGuestRoute(current, next, () => false)).toBe(next);
  });

  it('leaves other routes brought back alone', () => {
    // The rid is closed here too, so the name alone lets this route pass.
    const next = stack(root, { key: 'setting', name: SETTING, params: { rid: closedRid() } });
    expect(refuseGuestRoute(current, next, () => true)).toBe(next);
  });

  it('reads an address state without keys, where the top route has no arguments', () => {
    // Index 1 picks the login route, whose missing params must read as "no rid, no `loginFor`"
    // instead of throwing.
    const next = { index: 1, routes: [{ name: RouteNames.root }, { name: RouteNames.login }] };
    expect(refuseGuestRoute(current, next, () => true)).toBe(current);
    expect(refuseGuestRoute(current, next, () => false)).toBe(next);
  });

  it('puts the route that the login was opened for in its place, with its arguments', () => {
    const loginFor = { name: SETTING, args: { from: 'menu' } };
    const next = stack(root, {
      key: 'login-1',
      name: InternalRoutes.loginModal,
      params: { rid: closedRid(), loginFor },
    });
    // Only the top route changes: key "login-1" becomes "login-1-for", and the params keep just
    // the wanted arguments. The login's closed rid is dropped with the rest.
    expect(refuseGuestRoute(current, next, () => true)).toEqual({
      ...next,
      index: 1,
      routes: [root, { key: 'login-1-for', name: SETTING, params: { args: { from: 'menu' } } }],
    });
    expect(refuseGuestRoute(current, next, () => false)).toBe(next);
  });
});

describe('the stack router that refuses them', () => {
  let loggedIn = true;
  // The router asks `loggedIn` at each action, so changing the variable later changes the answers
  // of this same router.
  const router = guestAwareRouter(StackRouter, () => loggedIn)({});
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const current = stack(root);

  beforeEach(() => (loggedIn = true));

  it("answers the state it had to the browser's step onto a login that closed", () => {
    const revived = stack(root, {
      key: 'login',
      name: InternalRoutes.loginModal,
      params: { rid: closedRid() },
    });
    // A reset to the complete revived state plays the browser's step, which reaches the router as
    // a whole state and not as a push.
    expect(router.getStateForAction(current, CommonActions.reset(revived), options)).toBe(current);
    loggedIn = false;
    expect(router.getStateForAction(current, CommonActions.reset(revived), options)).toMatchObject({
      routes: [root, { name: InternalRoutes.loginModal }],
    });
  });

  it("handles the app's own pushes and every other action as the stack router does", () => {
    const rid = openRid();
    const pushed = router.getStateForAction(
      current,
      StackActions.push(InternalRoutes.loginModal, { rid }),
      options,
    );
    // The user is logged in here, yet the login modal stays: its rid is still open, which marks it
    // as the app's own push.
    expect(pushed?.routes.map((route) => [route.name, route.params])).toEqual([
      [RouteNames.root, undefined],
      [InternalRoutes.loginModal, { rid }],
    ]);
    expect(router.getStateForAction(current, StackActions.push(SETTING), options)?.routes).toHaveLength(2);
    // With one route there is nothing to pop, and the stack router's null must come through before
    // `refuseGuestRoute` would read routes from it.
    expect(router.getStateForAction(current, StackActions.pop(), options)).toBeNull();
  });
});
