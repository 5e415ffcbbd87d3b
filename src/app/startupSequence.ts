import {
  eventBus,
  PrivacyPolicyState,
  PrivacyPolicyStateChangeEvent,
  UtilsInitEvent,
  type EventBus,
  type Subscription,
} from '@/events';
import { log } from '@/platform/log';
import { PrivacyPolicyHelper } from '@/privacy';
import { Utils } from '@/store';

import type { AppSetups } from './appSetups';

/**
 * The start-up phases in their order: configuration, the store, then (once the guidance has been
 * seen) the privacy step, and after the decision the services that need consent. The privacy step
 * waits for the first screen to be drawn, so that the services after it do not hold its frame back.
 */
export class StartupSequence {
  private readonly subscriptions: Subscription[] = [];
  private authorizedPhaseRan = false;
  private stopped = false;

  constructor(
    private readonly setups: AppSetups,
    private readonly bus: EventBus = eventBus,
    private readonly utils: () => Utils = () => Utils.instance,
    private readonly firstScreenDrawn: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Configuration, the store's start and the two subscriptions; throws on a bad configuration. */
  start(): void {
    this.setups.setupConfiguration();
    this.utils().init();
    this.subscriptions.push(this.bus.on(UtilsInitEvent).listen(() => void this.onUtilsInit()));
    this.subscriptions.push(
      this.bus.on(PrivacyPolicyStateChangeEvent).listen((event) => {
        log.debug('listen：PrivacyPolicyStateChangeEvent');
        void this.setupPrivacyPolicyAuthorize(event.state);
      }),
    );
  }

  private async onUtilsInit(): Promise<void> {
    log.debug('--初始化Utils完成--');
    const listeners = await this.setups.setupAfterUtilsEvent();
    if (this.stopped) {
      for (const listener of listeners) listener.cancel();
      return;
    }
    this.subscriptions.push(...listeners);
    await this.firstScreenDrawn();
    if (this.stopped) return;
    log.debug('--开始申请隐私政策授权--');
    if (await this.setups.setupBeforeAuthorizing()) await this.setupPrivacyPolicyAuthorize();
  }

  private async setupPrivacyPolicyAuthorize(given?: PrivacyPolicyState): Promise<void> {
    const state = given ?? PrivacyPolicyHelper.privacyPolicyState;
    if (state === PrivacyPolicyState.undetermined) {
      await this.setups.applyPrivacyPolicyAuthorize();
      return;
    }
    if (this.authorizedPhaseRan) return;
    this.authorizedPhaseRan = true;
    await this.setups.setupAfterAuthorized(state === PrivacyPolicyState.authorized);
  }

  /** Ends the subscriptions of the sequence and of its phases, also of a phase still running. */
  stop(): void {
    this.stopped = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }
}
