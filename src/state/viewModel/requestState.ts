import { hudMaskAt, type HudMaskType } from '@/ui/hud/hudTypes';

export enum RequestState {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** How a request shows its progress. */
export enum LoadingType {
  /** The overlay without a mask: touches pass to the screen. */
  showNone = 'showNone',
  /** The overlay with a transparent mask: touches are blocked. */
  showClear = 'showClear',
  /** No overlay. */
  hide = 'hide',
}

const LOADING_TYPE_ORDER = [LoadingType.showNone, LoadingType.showClear, LoadingType.hide];

/** The overlay's mask for a loading type: the mask kind at the same position; `hide` shows none. */
export function maskForLoadingType(type: LoadingType): HudMaskType | undefined {
  if (type === LoadingType.hide) return undefined;
  return hudMaskAt(LOADING_TYPE_ORDER.indexOf(type));
}
