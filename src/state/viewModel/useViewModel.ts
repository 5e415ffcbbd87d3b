import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '@/platform/log';

import type { BaseViewModel, ScreenContext } from './baseViewModel';
import type { ChangeNotifier } from './changeNotifier';

/**
 * Creates a view model once for the screen, sets it up with the screen's context, disposes it
 * with the screen, and re-renders whenever it notifies.
 */
export function useViewModel<VM extends BaseViewModel>(
  create: (context: ScreenContext) => VM,
  context: ScreenContext,
): VM {
  const viewModel = useOwnedViewModel(create, context);
  useWatch(viewModel);
  return viewModel;
}

/**
 * As `useViewModel`, but the screen is not drawn again when the view model notifies: each part of
 * it that shows some of its state watches that with `useViewModelValue`.
 */
export function useOwnedViewModel<VM extends BaseViewModel>(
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

/** One plain value read from a notifier; re-renders only when a notification changes that value. */
export function useViewModelValue<N extends ChangeNotifier, T extends string | number | boolean | undefined>(
  notifier: N,
  read: (notifier: N) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = () => read(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
