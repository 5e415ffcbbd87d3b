import { CommonConfig } from '@/config';
import { eventBus, PrivacyPolicyState, PrivacyPolicyStateChangeEvent } from '@/events';
import { Navi, RouteNames } from '@/navigation';
import { log } from '@/platform/log';
import type { PreferenceValue } from '@/platform/preferences';
import { Utils, StoreKeys } from '@/store';
import { showDialog } from '@/ui/dialog/dialogs';

import { PrivacyPolicyApplyView } from './PrivacyPolicyApplyView';
import {
  BRIEF_POLICY_SEGMENTS,
  FULL_POLICY_SEGMENTS,
  POLICY_DIALOG_TITLE,
  PolicyAction,
} from './policyTexts';

export { PrivacyPolicyState };

const CURRENT_POLICY_VERSION = '20221107.3';
const FALLBACK_VERSION = '1.0.0';
const DIALOG_BARRIER = 0x88000000;

type DialogOutcome =
  { kind: 'decided'; agreed: boolean } | { kind: 'document'; isPrivacy: boolean } | { kind: 'closed' };

/** The user's decision on the privacy policy, per policy version. */
export class PrivacyPolicyHelper {
  static readonly currentPolicyVersion = CURRENT_POLICY_VERSION;
  private static state: PrivacyPolicyState = PrivacyPolicyState.undetermined;
  static policyVersion = FALLBACK_VERSION;

  static get privacyPolicyState(): PrivacyPolicyState {
    return PrivacyPolicyHelper.state;
  }

  private static get storeOpen(): boolean {
    return Utils.instance.isInitialized;
  }

  /** Records the current policy version, then loads the decision stored for it. */
  static async setupWithPolicyVersion(): Promise<void> {
    if (PrivacyPolicyHelper.storeOpen)
      await PrivacyPolicyHelper.keep(
        StoreKeys.privacyPolicyVersion,
        CURRENT_POLICY_VERSION,
        'policy version',
      );
    await PrivacyPolicyHelper.loadPolicyCache();
  }

  static async loadPolicyCache(): Promise<void> {
    if (!PrivacyPolicyHelper.storeOpen) {
      PrivacyPolicyHelper.policyVersion = FALLBACK_VERSION;
      return;
    }
    try {
      const version = await Utils.instance.readCache(StoreKeys.privacyPolicyVersion);
      PrivacyPolicyHelper.policyVersion = typeof version === 'string' ? version : FALLBACK_VERSION;
      const decision = await Utils.instance.readCache(PrivacyPolicyHelper.policyVersion);
      if (decision === true) PrivacyPolicyHelper.state = PrivacyPolicyState.authorized;
      else if (decision === false) PrivacyPolicyHelper.state = PrivacyPolicyState.denied;
    } catch (error) {
      // A store that fails to answer holds no decision that can be relied on: the consent is asked.
      log.failure('privacy decision unreadable', error, 'store');
    }
  }

  /**
   * Stores a decision and announces it when it changed the state. A decision that storage does not
   * take still holds for this run; the next launch finds none and asks again.
   */
  static async savePrivacyPolicyState(agreed: boolean): Promise<void> {
    if (PrivacyPolicyHelper.storeOpen)
      await PrivacyPolicyHelper.keep(PrivacyPolicyHelper.policyVersion, agreed, 'privacy decision');
    const next = agreed ? PrivacyPolicyState.authorized : PrivacyPolicyState.denied;
    if (next === PrivacyPolicyHelper.state) return;
    PrivacyPolicyHelper.state = next;
    eventBus.fire(new PrivacyPolicyStateChangeEvent(next));
  }

  /** Writes to the open store; a write that storage refuses or fails is logged by `what` alone. */
  private static async keep(key: string, value: PreferenceValue, what: string): Promise<void> {
    try {
      if (!(await Utils.instance.writeCache(key, value))) log.error(`${what} not stored: refused (store)`);
    } catch (error) {
      log.failure(`${what} not stored`, error, 'store', 'error');
    }
  }

  /**
   * Shows the consent dialog until the user decides. The full form stores the decision; the brief
   * form (login) stores nothing. A document opened from the dialog is shown on its own, and the
   * dialog comes back when the document is closed.
   */
  static async showUserAgreementView(
    options: { brief?: boolean; confirm?: (agreed: boolean) => void } = {},
  ): Promise<void> {
    const { brief = false, confirm } = options;
    for (;;) {
      const outcome = await PrivacyPolicyHelper.showDialogOnce(brief);
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'document') {
        await PrivacyPolicyHelper.gotoUserAgreementPage(outcome.isPrivacy);
        continue;
      }
      if (!brief) await PrivacyPolicyHelper.savePrivacyPolicyState(outcome.agreed);
      confirm?.(outcome.agreed);
      return;
    }
  }

  private static async showDialogOnce(brief: boolean): Promise<DialogOutcome> {
    let outcome: DialogOutcome = { kind: 'closed' };
    const segments = brief ? BRIEF_POLICY_SEGMENTS : FULL_POLICY_SEGMENTS;
    await showDialog(
      (dismiss) => (
        <PrivacyPolicyApplyView
          segments={segments}
          callback={(action, content) => {
            if (action === PolicyAction.openDocument) {
              outcome = { kind: 'document', isPrivacy: (content ?? '').includes('隐私') };
            } else {
              outcome = { kind: 'decided', agreed: action === PolicyAction.accept };
            }
            dismiss();
          }}
        />
      ),
      { barrierDismissible: false, barrierColor: DIALOG_BARRIER, label: POLICY_DIALOG_TITLE },
    );
    return outcome;
  }

  /** Opens the privacy policy or the service agreement in the web page screen. */
  static gotoUserAgreementPage(isPrivacy: boolean): Promise<unknown> {
    const url = isPrivacy ? CommonConfig.privacyPolicyUrl : CommonConfig.serviceAgreementUrl;
    return Navi.push(RouteNames.webPage, { arguments: { url } });
  }

  /** Back to the state of a fresh process; for tests. */
  static reset(): void {
    PrivacyPolicyHelper.state = PrivacyPolicyState.undetermined;
    PrivacyPolicyHelper.policyVersion = FALLBACK_VERSION;
  }
}
