import { useEffect, useRef, useState } from 'react';

import { eventBus, LoginEvent, type EventBus, type Subscription } from '@/events';
import { appViewModels } from '@/state';
import { Utils } from '@/store';

import { userGate } from './userGate';

interface Gate {
  readonly settled: Promise<void>;
}

/**
 * Settles when a guarded route reached by address can be decided: once start-up's user refresh has
 * answered, or as soon as a login succeeds, whichever comes first. Start-up may never get that far
 * (a consent dialog closed without an answer, a store that never opens), and a user who logs in
 * through the login screen must still get in.
 */
export function whenLoginDecided(
  gate: Gate = userGate,
  bus: EventBus = eventBus,
): { readonly settled: Promise<void>; cancel(): void } {
  let subscription: Subscription | undefined;
  const loggedIn = new Promise<void>((resolve) => {
    subscription = bus.on(LoginEvent).listen(() => resolve());
  });
  const cancel = () => subscription?.cancel();
  const settled = Promise.race([gate.settled, loggedIn]).finally(cancel);
  return { settled, cancel };
}

const isLoggedIn = () => appViewModels.userInfoVM.isLogin;
const isGuest = () => !appViewModels.userInfoVM.isLogin;
const never = () => false;

interface RouteRule {
  /** Whether who is logged in is known already, so that the route need not wait for start-up. */
  readonly decidedAtOnce: () => boolean;
  /** Whether the route may show its page once that is known. */
  readonly mayShow: () => boolean;
}

const GUARDED: RouteRule = { decidedAtOnce: never, mayShow: isLoggedIn };
const GUEST_ONLY: RouteRule = { decidedAtOnce: isLoggedIn, mayShow: isGuest };

/**
 * Whether a route may show its page: at once when `allowedAtOnce` says so; otherwise once the rule
 * can tell (at once, or when `whenLoginDecided` settles), and `onRefused` runs when it says no.
 */
function useRouteRule(allowedAtOnce: () => boolean, rule: RouteRule, onRefused: () => void): boolean {
  const [allowed, setAllowed] = useState(allowedAtOnce);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });

  useEffect(() => {
    if (allowed) return;
    let live = true;
    const decide = () => {
      if (!live) return;
      if (rule.mayShow()) setAllowed(true);
      else refused.current();
    };
    if (rule.decidedAtOnce()) {
      decide();
      return () => void (live = false);
    }
    const decision = whenLoginDecided();
    void decision.settled.then(decide);
    return () => {
      live = false;
      decision.cancel();
    };
  }, [allowed, rule]);

  return allowed;
}

/**
 * Whether a route may show its page. An open route may at once, and so may a guarded one while a
 * user is logged in; otherwise the guarded route waits for `whenLoginDecided`, and `onRefused`
 * runs when nobody is logged in by then.
 */
export function useLoginGuard(guarded: boolean, onRefused: () => void): boolean {
  return useRouteRule(() => !guarded || isLoggedIn(), GUARDED, onRefused);
}

/**
 * Whether a guest-only route (the login screen) reached by address may show its page. It may at
 * once while no session is stored, as it always did. With a session stored, a logged-in user is
 * never shown it: `onRefused` runs at once, or, while start-up has not yet told who the session
 * belongs to, once `whenLoginDecided` has (a session that turned out to be over shows the page).
 */
export function useGuestGuard(guestOnly: boolean, onRefused: () => void): boolean {
  return useRouteRule(() => !guestOnly || !Utils.instance.sessionId, GUEST_ONLY, onRefused);
}
