import { LoadingType, RequestState } from './requestState';
import type { NetworkViewModel } from './networkViewModel';

/** What a pull-to-refresh list needs to know of its refresh. */
export class RefreshController {
  refreshing = false;
  private onChange?: () => void;

  attach(onChange: () => void): void {
    this.onChange = onChange;
  }

  beginRefresh(): void {
    this.refreshing = true;
    this.onChange?.();
  }

  refreshCompleted(): void {
    this.refreshing = false;
    this.onChange?.();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NetworkViewModelClass = abstract new (...args: any[]) => NetworkViewModel;

/** Adapts the request lifecycle to a pull-to-refresh list: no overlay, one refresh at a time. */
export function PullToRefreshVM<TBase extends NetworkViewModelClass>(Base: TBase) {
  abstract class PullToRefresh extends Base {
    private controller?: RefreshController;

    get refreshController(): RefreshController {
      this.controller ??= new RefreshController();
      return this.controller;
    }

    onRefresh(): void {
      if (this.requestState === RequestState.loading) return;
      void this.startRequest();
    }

    override get loadingType(): LoadingType {
      return LoadingType.hide;
    }
  }
  return PullToRefresh;
}
