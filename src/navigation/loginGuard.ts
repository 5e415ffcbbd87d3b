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

/**
 * Whether a route may show its page. An open route may at once, and so may a guarded one while a
 * user is logged in; otherwise the guarded route waits for `whenLoginDecided`, and `onRefused`
 * runs when nobody is logged in by then.
 */
export function useLoginGuard(guarded: boolean, onRefused: () => void): boolean {
  const [allowed, setAllowed] = useState(() => !guarded || appViewModels.userInfoVM.isLogin);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });

  useEffect(() => {
    if (allowed) return;
    let live = true;
    const decision = whenLoginDecided();
    void decision.settled.then(() => {
      if (!live) return;
      const loggedIn = appViewModels.userInfoVM.isLogin;
      setAllowed(loggedIn);
      if (!loggedIn) refused.current();
    });
    return () => {
      live = false;
      decision.cancel();
    };
  }, [allowed]);

  return allowed;
}

/**
 * Whether a guest-only route (the login screen) reached by address may show its page. It may at
 * once while no session is stored, as it always did. With a session stored, a logged-in user is
 * never shown it: `onRefused` runs at once, or, while start-up has not yet told who the session
 * belongs to, once `whenLoginDecided` has (a session that turned out to be over shows the page).
 */
export function useGuestGuard(guestOnly: boolean, onRefused: () => void): boolean {
  const [allowed, setAllowed] = useState(() => !guestOnly || !Utils.instance.sessionId);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });

  useEffect(() => {
    if (allowed) return;
    let live = true;
    const decide = () => {
      if (!live) return;
      if (appViewModels.userInfoVM.isLogin) refused.current();
      else setAllowed(true);
    };
    if (appViewModels.userInfoVM.isLogin) {
      decide();
      return () => void (live = false);
    }
    const decision = whenLoginDecided();
    void decision.settled.then(decide);
    return () => {
      live = false;
      decision.cancel();
    };
  }, [allowed]);

  return allowed;
}
