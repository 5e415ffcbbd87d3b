/*
 * Wraps FlatList so that a caller gives a row count and a builder by index instead of a data
 * array. The list's data is just the row indexes, which renderItem passes on to itemBuilder.
 */
import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { insetsToPadding, type EdgeInsets } from '../layout/edgeInsets';

/**
 * The omitted props are the ones the builder sets itself.
 */
export interface CommonListViewBuilderProps extends Omit<
  FlatListProps<number>,
  'data' | 'renderItem' | 'keyExtractor' | 'contentContainerStyle'
> {
  readonly itemBuilder: (index: number) => ReactElement | null;
  readonly itemCount: number;
  readonly insets?: EdgeInsets;
}

/** An empty, invisible stand-in for a list without rows. */
function ListPlaceholder() {
  return <View testID="list-placeholder" style={styles.placeholder} />;
}

/** A vertical list that builds only the rows on screen, filling the space it is given. */
function CommonListViewBuilder({
  itemBuilder,
  itemCount,
  insets,
  style,
  ...listProps
}: CommonListViewBuilderProps) {
  // A count of 3 gives [0, 1, 2]. This hook must stay above the early return below, so that it
  // runs on every render whatever the count.
  const rows = useMemo(
    () => Array.from({ length: Math.max(0, itemCount) }, (_, index) => index),
    [itemCount],
  );
  if (itemCount <= 0) return <ListPlaceholder />;
  return (
    <FlatList
      {...listProps}
      style={[styles.list, style]}
      data={rows}
      keyExtractor={(index) => String(index)}
      renderItem={({ item }) => itemBuilder(item)}
      contentContainerStyle={insetsToPadding(insets)}
    />
  );
}

export const CommonListView = { builder: CommonListViewBuilder };

const styles = StyleSheet.create({
  list: { flex: 1 },
  placeholder: { width: 0, height: 0 },
});
