import { FlatList, RefreshControl } from 'react-native';

import { REFRESH_HEADER_TEXTS, type PullToRefreshListProps } from './types';

export { REFRESH_HEADER_TEXTS, type PullToRefreshListProps } from './types';

/** A list with the platform's pull-down refresh control; the list does not overshoot otherwise. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  releaseText = REFRESH_HEADER_TEXTS.release,
  ...listProps
}: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...listProps}
      overScrollMode="never"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          title={refreshing ? REFRESH_HEADER_TEXTS.refreshing : releaseText}
        />
      }
    />
  );
}
