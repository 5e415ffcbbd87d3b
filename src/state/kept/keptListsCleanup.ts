import { RequestLogoutEvent, type EventBus, type Subscription } from '@/events';
import { log } from '@/platform/log';

import type { UserInfoVM } from '../user/userInfoVM';
import { RequestState } from '../viewModel/requestState';

import { KeptLists } from './keptLists';

/**
 * Removes the kept messages when the session ends: a logout (whatever the portal answered), a
 * cancellation the portal confirmed, or a `RequestLogoutEvent` (expiry, a denied consent). A store
 * that refuses is logged; what it keeps is tied to the ended session and shown to no other.
 */
export function installKeptListsCleanup(bus: EventBus, user: UserInfoVM): Subscription {
  const remove = () =>
    void KeptLists.removeMessages().catch((error: unknown) =>
      log.failure('kept messages not removed', error, 'store', 'error'),
    );
  const logout = bus.on(RequestLogoutEvent).listen(remove);
  const stopLogout = user.logoutVM.addListener(remove);
  const stopCancellation = user.cancellationVM.addListener(() => {
    if (user.cancellationVM.requestState === RequestState.success) remove();
  });
  return {
    cancel() {
      logout.cancel();
      stopLogout();
      stopCancellation();
    },
  };
}
