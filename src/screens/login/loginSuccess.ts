import { eventBus, LoginEvent } from '@/events';
import { Navi } from '@/navigation';
import { UserModel } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { showSuccess } from '@/ui/hud/hud';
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
 * one), saves the user, announces the login and closes the login screen.
 */
export function completeLogin(login: LoginAnswer, sessionId: string | undefined): void {
  keepSession(sessionId ?? '');
  appViewModels.userInfoVM.saveUser(login.user);
  showSuccess(LoginTexts.loggedIn);
  eventBus.fire(new LoginEvent(login.data));
  Navi.pop();
}
