import type { FlatListProps } from 'react-native';

export interface PullToRefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'bounces' | 'overScrollMode'
> {
  /** True from a pull until the refresh it started has completed. */
  readonly refreshing: boolean;
  /** Called when a pull is released far enough. */
  readonly onRefresh: () => void;
  /** The header's prompt while a release would refresh. */
  readonly releaseText?: string;
}

/** The pull-down header's texts, as the classic header shows them. */
export const REFRESH_HEADER_TEXTS = {
  idle: '下拉刷新',
  release: '松开刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
} as const;
