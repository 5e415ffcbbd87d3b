import type { VersionMap } from '@/platform/versionUpdate';

import type { AppUpdateInfoModel } from './appUpdateInfoModel';

/** The argument of the store version check. */
export class Version {
  constructor(
    readonly required?: string,
    readonly updateMsg?: string,
    readonly url?: string,
    readonly versionCode?: string,
    readonly versionName?: string,
  ) {}

  /** From a published version; the name is shown with a leading "V". */
  static fromInfo(info: AppUpdateInfoModel): Version {
    return new Version(
      info.required,
      info.updateMsg,
      info.url,
      info.versionCode,
      `V${info.versionName ?? ''}`,
    );
  }

  /** Exactly the five keys, in order. */
  toMap(): VersionMap {
    return {
      required: this.required ?? null,
      updateMsg: this.updateMsg ?? null,
      url: this.url ?? null,
      versionCode: this.versionCode ?? null,
      versionName: this.versionName ?? null,
    };
  }
}
