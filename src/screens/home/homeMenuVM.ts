import { CommonConfig } from '@/config';
import type { RequestParams } from '@/portal';
import { MenuGroupVM, type MenuGroup } from '@/state';

/** The home tab's portal grid: menu group "41", for the deployment's hospital. */
export class HomeMenuVM extends MenuGroupVM {
  get groupId(): MenuGroup {
    return '41';
  }

  override get param(): RequestParams {
    return { ...super.param, medicalId: CommonConfig.deployment.medicalId };
  }
}
