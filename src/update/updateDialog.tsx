import { confirmActionStyle } from '@/ui/dialog/actionConfig';
import { showDialog } from '@/ui/dialog/dialogs';
import { TarnAlertDialog } from '@/ui/dialog/TarnAlertDialog';

import type { AppUpdateInfoModel } from './appUpdateInfoModel';

export const UPDATE_TEXT = '有新版本更新，请您前往应用市场升级到最新版本！';
const TITLE_STYLE = { color: 'rgba(0, 0, 0, 0.87)', fontSize: 20, fontWeight: '500' } as const;
const CONTENT_STYLE = { color: 'rgba(0, 0, 0, 0.54)', fontSize: 14 } as const;

/**
 * The update prompt: "知道了" closes it unless the update is required. Neither a tap beside it nor
 * the back key closes it, so a required update keeps the app behind it.
 */
export function showUpdateDialog(info: AppUpdateInfoModel): void {
  const title = info.title ?? '温馨提示';
  const dialog = showDialog(
    () => (
      <TarnAlertDialog
        title={title}
        titleTextStyle={TITLE_STYLE}
        contentText={`${UPDATE_TEXT}${info.updateMsg ?? ''}`}
        contentTextStyle={CONTENT_STYLE}
        actionConfigs={[{ title: '知道了', style: confirmActionStyle, autoDismiss: false }]}
        onPressed={() => {
          if (!info.isRequired) dialog.dismiss();
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false, label: title },
  );
}
