import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '@/platform/log';

import type { BaseViewModel, ScreenContext } from './baseViewModel';

/**
 * Creates a view model once for the screen, sets it up with the screen's context, disposes it
 * with the screen, and re-renders whenever it notifies.
 */
export function useViewModel<VM extends BaseViewModel>(
  create: (context: ScreenContext) => VM,
  context: ScreenContext,
): VM {
  const [viewModel] = useState(() => {
    const created = create(context);
    log.debug(`ViewModelWidget created ${created.constructor.name}`);
    created.setup(context);
    return created;
  });
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  useWatch(viewModel);
  return viewModel;
}

/** Re-renders when an existing view model (an app-wide one, say) notifies. */
export function useWatch(viewModel: BaseViewModel): number {
  return useSyncExternalStore(
    (onChange) => viewModel.addListener(onChange),
    () => viewModel.version,
    () => viewModel.version,
  );
}
