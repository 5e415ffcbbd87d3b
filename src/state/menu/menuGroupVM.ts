import { eventBus, TabBarPageChangedEvent, type Subscription } from '@/events';
import { ServiceIds, type RequestParams, type ResponseModel } from '@/portal';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { log } from '@/platform/log';

import { KeptLists } from '../kept/keptLists';
import { ServiceNetworkVM } from '../service/serviceNetworkVM';
import { RequestState } from '../viewModel/requestState';

import { MedicalMenusModel } from './medicalMenusModel';

export type MenuGroup = '41' | '42';

/**
 * The portal's menus of one group. It asks at set-up; until the answer (or when the portal cannot
 * be reached) it shows the menus kept from the last good answer. When the request failed and there
 * is nothing to show, it asks again at the next tab change, so that a launch without the portal
 * does not leave the group empty until the next launch. It asks once the screen's first frame is
 * drawn, so that building the request does not hold that frame back.
 */
export abstract class MenuGroupVM extends ServiceNetworkVM<MedicalMenusModel> {
  data?: MedicalMenusModel;
  private answered = false;
  private tabChanges?: Subscription;
  private cancelFirstAsk?: () => void;

  abstract get groupId(): MenuGroup;

  get serviceId(): string {
    return ServiceIds.medicalMenu;
  }

  /** The parameter key is spelled "groupid", unlike the entries' `groupId`. */
  override get param(): RequestParams {
    return { ...super.param, groupid: this.groupId };
  }

  get isNotEmpty(): boolean {
    return (this.data?.groupMenuList.length ?? 0) > 0;
  }

  override afterSetup(): void {
    this.cancelFirstAsk = afterNextPaint(() => {
      void this.startRequest();
      void this.showKept();
    });
    this.tabChanges = eventBus.on(TabBarPageChangedEvent).listen(() => {
      if (this.requestState === RequestState.failure && !this.isNotEmpty) void this.startRequest();
    });
  }

  override dispose(): void {
    this.cancelFirstAsk?.();
    this.tabChanges?.cancel();
    super.dispose();
  }

  private async showKept(): Promise<void> {
    const kept = await KeptLists.readMenus(this.groupId);
    if (kept === undefined || this.answered || this.isDisposed) return;
    this.data = kept;
    this.notifyListeners();
  }

  override readParam(param: unknown): MedicalMenusModel {
    return MedicalMenusModel.fromJson(param);
  }

  override handleSuccessResponse(response: ResponseModel<MedicalMenusModel>): void {
    const data = response.param;
    this.data = data;
    this.answered = true;
    KeptLists.writeMenus(this.groupId, data).catch((error: unknown) =>
      log.debug(`menus not kept: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
