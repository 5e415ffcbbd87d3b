import { Constant } from '@/config';
import { log } from '@/platform/log';
import { loadPackageInfo } from '@/platform/packageInfo';
import { VersionUpdate, type VersionUpdatePlugin } from '@/platform/versionUpdate';
import { PortalPaths, requestWithPath, type ResponseModel } from '@/portal';
import { Utils } from '@/store';

import { AppUpdateCheckConfigModel, AppUpdateInfoModel } from './appUpdateInfoModel';
import { isNewerBuild } from './buildNumber';
import { showUpdateDialog } from './updateDialog';
import { Version } from './version';

type CompleteBlock = (result: AppUpdateCheckConfigModel | undefined) => void;

export interface CheckOptions {
  readonly silence?: boolean;
  readonly completeBlock?: CompleteBlock;
}

/** The platform's text for the version query; undefined where no app store exists (the web). */
function platformText(): 'IOS' | 'ANDROID' | undefined {
  if (Constant.isIOS) return 'IOS';
  if (Constant.isAndroid) return 'ANDROID';
  return undefined;
}

/** The newest version in a version answer; undefined for a failure, an empty or unreadable list. */
function newestVersion(answer: ResponseModel | undefined): AppUpdateInfoModel | undefined {
  if (!answer?.isSuccess || !Array.isArray(answer.param) || answer.param.length === 0) return undefined;
  try {
    return AppUpdateInfoModel.fromJson(answer.param[0]);
  } catch (error) {
    log.failure('version answer unreadable', error, 'model', 'error');
    return undefined;
  }
}

/** The update check: once per start the portal is asked for the newest version of the app. */
export class AppUpdateManager {
  /** Set by a successful check, cleared once its prompt has been handled. */
  static checkResult: AppUpdateCheckConfigModel | undefined;
  /** The store plug-in; replaceable for tests. */
  static plugin: VersionUpdatePlugin = VersionUpdate;

  /**
   * Asks the portal for the newest version of this platform. With `completeBlock` the result goes
   * there; otherwise, unless silent, the prompt follows at once. On the web nothing is sent.
   */
  static async checkAppUpdate({ silence = false, completeBlock }: CheckOptions = {}): Promise<void> {
    const platform = platformText();
    if (platform === undefined) {
      completeBlock?.(undefined);
      return;
    }
    const buildNumber = (Utils.instance.packageInfo ?? (await loadPackageInfo())).buildNumber;
    const answer = await requestWithPath(PortalPaths.versionQuery, { platform });
    const info = newestVersion(answer);
    if (info !== undefined) {
      const needUpdate =
        info.versionCode !== undefined &&
        info.versionCode !== '' &&
        isNewerBuild(info.versionCode, buildNumber);
      if (!needUpdate && info.versionCode && !/^\d+$/.test(info.versionCode))
        log.debug('version check: the published build number is not a whole number; no update offered');
      AppUpdateManager.checkResult = new AppUpdateCheckConfigModel(info, needUpdate);
    }
    if (completeBlock) completeBlock(AppUpdateManager.checkResult);
    else if (!silence) await AppUpdateManager.showUpdateAlertIfNeed();
  }

  /** Offers the update the last check found, once: the store plug-in first, else the app's dialog. */
  static async showUpdateAlertIfNeed(): Promise<void> {
    const result = AppUpdateManager.checkResult;
    if (!result?.needUpdate) return;
    const version = Version.fromInfo(result.info);
    let answer: string | undefined;
    try {
      answer = await AppUpdateManager.plugin.checkVersionUpdate(version.toMap());
    } catch (error) {
      // The plug-in failed instead of answering: no dialog, and the result stays.
      log.failure('version plug-in failed', error, 'plugin', 'error');
      return;
    }
    if (answer !== 'success') AppUpdateManager.showUpdateDialog(result.info);
    AppUpdateManager.checkResult = undefined;
  }

  /** The app's own prompt; a required update cannot be closed. */
  static showUpdateDialog(info: AppUpdateInfoModel): void {
    showUpdateDialog(info);
  }
}
