import { UserInfoVM } from './user/userInfoVM';

/** The app-wide view models, created at their first use and living as long as the app. */
class AppViewModels {
  private user?: UserInfoVM;

  get userInfoVM(): UserInfoVM {
    this.user ??= new UserInfoVM();
    return this.user;
  }

  /** Drops the app-wide view models; for tests. */
  reset(): void {
    this.user?.dispose();
    this.user = undefined;
  }
}

export const appViewModels = new AppViewModels();
