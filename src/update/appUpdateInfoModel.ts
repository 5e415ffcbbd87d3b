import { wire, wireModel, type WireFields, type WireMap } from '@/wire';

const infoShape = {
  agreementVersion: wire.text,
  versionCode: wire.text,
  versionName: wire.text,
  required: wire.text,
  url: wire.text,
  state: wire.text,
  platform: wire.text,
  updateMsg: wire.text,
  title: wire.text,
  fileSize: wire.text,
};

const infoWire = wireModel('AppUpdateInfoModel', infoShape);

/** One published version of the app, as the portal's version query answers it. */
export class AppUpdateInfoModel {
  agreementVersion?: string;
  versionCode?: string;
  versionName?: string;
  required?: string;
  url?: string;
  state?: string;
  platform?: string;
  updateMsg?: string;
  title?: string;
  fileSize?: string;

  constructor(fields: WireFields<typeof infoShape> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a `ModelReadError` when a present value is not a text. */
  static fromJson(map: unknown): AppUpdateInfoModel {
    return infoWire.read(map, new AppUpdateInfoModel());
  }

  /** All ten keys in order, null where absent. */
  toJson(): WireMap {
    return infoWire.write(this);
  }

  /** Required when "required", in upper case, holds a "Y". */
  get isRequired(): boolean {
    return (this.required ?? '').toUpperCase().includes('Y');
  }
}

/** The result of a check: the newest version and whether it is newer than the running app. */
export class AppUpdateCheckConfigModel {
  constructor(
    readonly info: AppUpdateInfoModel,
    readonly needUpdate: boolean,
  ) {}
}
