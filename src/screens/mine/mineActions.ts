import { eventBus, RequestLogoutEvent } from '@/events';
import { Navi, RouteNames } from '@/navigation';
import { RequestState } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { showDefaultTarnAlertDialog } from '@/ui/dialog/alertDialog';
import type { DialogPromise } from '@/ui/dialog/dialogStore';

/**
 * A tap on the personal-information block: the login screen, the profile, or (logged in without a
 * card) the prompt to bind one.
 */
export function tapPersonalBlock(): void {
  const user = appViewModels.userInfoVM;
  if (!user.isLogin) void Navi.showLoginPage();
  else if (user.isAuthed) void Navi.push(RouteNames.userInfo);
  else Navi.showBindCardPrompt();
}

/** "退出账号": asks first; "确定" keeps the dialog open until the portal has answered. */
export function confirmLogout(): DialogPromise {
  return showDefaultTarnAlertDialog('确定要退出账户吗？', '退出账户', {
    onPressed: (index) => {
      if (index === 1) void logout();
    },
  });
}

/**
 * Ends the session on the portal, then here whatever the answer: the user is dropped, the stored
 * session too (a logout that did not reach the portal must not come back at the next start), and
 * the tab shell is on top.
 */
export async function logout(): Promise<void> {
  const user = appViewModels.userInfoVM;
  if (user.logoutVM.requestState === RequestState.loading) return;
  await user.logoutVM.startRequest();
  user.clear();
  eventBus.fire(new RequestLogoutEvent());
  Navi.pop({ key: RouteNames.root });
}
