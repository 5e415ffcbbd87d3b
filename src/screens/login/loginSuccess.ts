import { eventBus, LoginEvent } from '@/events';
import { Navi } from '@/navigation';
import { UserModel } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { showMessage, showSuccess } from '@/ui/hud/hud';
import { readWireMap } from '@/wire';

import { keepSession } from './loginStore';
import { LoginTexts } from './loginTexts';

/** What a login answer brings: the user, and its data as received for `LoginEvent`. */
export interface LoginAnswer {
  readonly user: UserModel;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Reads a login answer's param; a user that does not read throws, so that the login fails whole. */
export function readLoginAnswer(param: unknown): LoginAnswer {
  const user = UserModel.fromJson(param);
  return { user, data: readWireMap(param, 'LoginVM') };
}

/**
 * A login went through: keeps its session ("" when the answer has none, which removes the stored
 * one), saves the user, announces the login and closes the login screen. A session that the device
 * could not store holds for this run only, and the user is told so.
 */
export function completeLogin(login: LoginAnswer, sessionId: string | undefined): void {
  const kept = keepSession(sessionId ?? '');
  appViewModels.userInfoVM.saveUser(login.user);
  showSuccess(LoginTexts.loggedIn);
  eventBus.fire(new LoginEvent(login.data));
  Navi.pop();
  if (sessionId)
    void kept.then((stored) => {
      if (!stored) showMessage(LoginTexts.loggedInNotKept);
    });
}
