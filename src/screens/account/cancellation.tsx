import { eventBus, RequestLogoutEvent } from '@/events';
import { Navi, RouteNames } from '@/navigation';
import { appViewModels } from '@/state/appViewModels';
import { cancelActionStyle, confirmActionStyle } from '@/ui/dialog/actionConfig';
import { showDialog } from '@/ui/dialog/dialogs';
import type { DialogPromise } from '@/ui/dialog/dialogStore';
import { TarnAlertDialog } from '@/ui/dialog/TarnAlertDialog';
import { showSuccess } from '@/ui/hud/hud';

import { CurrentPhoneVerifyPage } from './CurrentPhoneVerifyPage';

/** How long "注销成功" shows before the session ends and the tab shell is back on top. */
export const CANCELLED_RETURN_DELAY_MS = 1500;

export const CancellationTexts = {
  title: '温馨提示',
  warning: '注销成功后将删除您当前账号的所有个人数据，您确认要注销吗？',
  cancelNow: '立即注销',
  keep: '取消',
  cancelled: '注销成功',
} as const;

/** "确定注销": the SMS check of the current number, in place of the cancellation screen. */
export function startCancellation(): Promise<unknown> {
  return Navi.pushWithPage(
    () =>
      function CancellationVerifyPage() {
        return <CurrentPhoneVerifyPage title="注销账号" onVerified={showCancellationDialog} />;
      },
  );
}

/** The last warning; "取消" also closes the verification screen. */
export function showCancellationDialog(): DialogPromise {
  return showDialog(
    () => (
      <TarnAlertDialog
        title={CancellationTexts.title}
        titleTextStyle={{ color: '#333333', fontSize: 20, fontWeight: '500' }}
        contentText={CancellationTexts.warning}
        contentTextStyle={{ color: '#666666', fontSize: 14 }}
        actionConfigs={[
          { title: CancellationTexts.cancelNow, style: cancelActionStyle, autoDismiss: true },
          { title: CancellationTexts.keep, style: confirmActionStyle, autoDismiss: true },
        ]}
        onPressed={(index) => {
          if (index === 0) void cancelAccount();
          else Navi.pop();
        }}
      />
    ),
    { label: CancellationTexts.title },
  );
}

/**
 * Deletes the account. On success the user goes at once; after the toast the session goes too and
 * the tab shell is on top. A refusal is shown by the request itself and changes nothing.
 */
export async function cancelAccount(): Promise<void> {
  const user = appViewModels.userInfoVM;
  const answer = await user.cancellationVM.startRequest();
  if (!answer?.isSuccess) return;
  user.clear();
  showSuccess(CancellationTexts.cancelled);
  setTimeout(() => {
    eventBus.fire(new RequestLogoutEvent());
    Navi.pop({ key: RouteNames.root });
  }, CANCELLED_RETURN_DELAY_MS);
}
