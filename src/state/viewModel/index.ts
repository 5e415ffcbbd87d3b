export { BaseViewModel, type ScreenContext } from './baseViewModel';
export { ChangeNotifier, type Listener } from './changeNotifier';
export {
  DISPOSED_REASON,
  MALFORMED_ANSWER_TEXT,
  NetworkViewModel,
  UNKNOWN_ERROR_TEXT,
} from './networkViewModel';
export { PullToRefreshVM, RefreshController } from './pullToRefresh';
export { LoadingType, maskForLoadingType, RequestState } from './requestState';
export { useOwnedViewModel, useViewModel, useViewModelValue, useWatch } from './useViewModel';
