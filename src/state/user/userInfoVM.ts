import { ServiceIds, type ResponseModel } from '@/portal';
import { Utils } from '@/store';

import { ServiceNetworkVM } from '../service/serviceNetworkVM';

import { CancellationVM, LogoutVM } from './accountVMs';
import { UserModel } from './userModels';

/** The one app-wide holder of the logged-in user. */
export class UserInfoVM extends ServiceNetworkVM<UserModel> {
  userInfo?: UserModel;
  readonly logoutVM = new LogoutVM();
  readonly cancellationVM = new CancellationVM();

  get serviceId(): string {
    return ServiceIds.currentUser;
  }

  /** Fetches the user again, when there is a stored session. */
  refreshUser(): Promise<ResponseModel | undefined> | undefined {
    if (!Utils.instance.sessionId) return undefined;
    return this.startRequest();
  }

  /** A user fetched with a session that has ended since (a logout, another login) is not the user now. */
  override answerOwner(): string | undefined {
    return Utils.instance.sessionId;
  }

  /** A user that does not read fails the request and leaves the one held as it was. */
  override readParam(param: unknown): UserModel {
    return UserModel.fromJson(param);
  }

  override handleSuccessResponse(response: ResponseModel<UserModel>): void {
    this.saveUser(response.param);
  }

  saveUser(user: UserModel): void {
    this.userInfo = user;
    this.notifyListeners();
  }

  clear(): void {
    this.userInfo = undefined;
    this.notifyListeners();
  }

  get isLogin(): boolean {
    return Boolean(Utils.instance.sessionId) && this.userInfo !== undefined;
  }

  get isAuthed(): boolean {
    return this.isLogin && this.userInfo?.defaultCard !== undefined;
  }

  override dispose(): void {
    this.logoutVM.dispose();
    this.cancellationVM.dispose();
    super.dispose();
  }
}
