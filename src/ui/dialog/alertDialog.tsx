import type { ReactNode } from 'react';

import { cancelActionStyle, confirmActionStyle, type ActionConfig } from './actionConfig';
import type { DialogPromise } from './dialogStore';
import { showDialog } from './dialogs';
import { TarnAlertDialog } from './TarnAlertDialog';

export interface DefaultTarnAlertDialogOptions {
  /** The buttons; without them "取消" (closes the dialog) and "确定" (leaves it open). */
  readonly actionConfigs?: readonly ActionConfig[];
  readonly onPressed?: (index: number) => void;
}

/** The name screen readers give a dialog without a title. */
const UNTITLED_LABEL = '提示';

const defaultActions = (): ActionConfig[] => [
  { title: '取消', style: cancelActionStyle, autoDismiss: true },
  { title: '确定', style: confirmActionStyle, autoDismiss: false },
];

/**
 * A dialog with a title, a text and buttons; a tap outside closes it. Answers come only through the
 * callbacks; the promise settles when the dialog closes.
 */
export function showDefaultTarnAlertDialog(
  content: string,
  title: string,
  { actionConfigs, onPressed }: DefaultTarnAlertDialogOptions = {},
): DialogPromise {
  const actions = actionConfigs ?? defaultActions();
  return showDialog(
    () => (
      <TarnAlertDialog actionConfigs={actions} contentText={content} title={title} onPressed={onPressed} />
    ),
    { label: title },
  );
}

/**
 * A dialog with an empty title, a custom content and the button "返回首页" (plus `actionTitle` when
 * given); every button closes it, and a tap outside closes it too.
 */
export function showTarnAlertDialog(
  actionTitle: string | undefined,
  content: ReactNode,
  onPressed?: (index: number) => void,
): DialogPromise {
  const actions: ActionConfig[] = [{ title: '返回首页', style: cancelActionStyle, autoDismiss: true }];
  if (actionTitle !== undefined)
    actions.push({ title: actionTitle, style: confirmActionStyle, autoDismiss: true });
  return showDialog(
    () => <TarnAlertDialog actionConfigs={actions} title="" content={content} onPressed={onPressed} />,
    // The dialog has no title; screen readers name it by its role alone.
    { label: UNTITLED_LABEL },
  );
}
