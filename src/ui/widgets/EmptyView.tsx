/*
 * Shows an image and a message for an empty or failed state, and acts as a button only when onTap
 * is given. The type leads to the image through two parallel lists: its position in
 * EMPTY_TYPE_ORDER is the index into EMPTY_VIEW_IMAGES.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../assets/AssetImage';
import { AppText } from './textScale';

/** Kinds of empty state; each selects its image by its position. */
export enum EmptyType {
  common = 'common',
  empty = 'empty',
  exception = 'exception',
  cardbag = 'cardbag',
  noSupport = 'noSupport',
  timeout = 'timeout',
}

/**
 * Keep this in step with EMPTY_VIEW_IMAGES when adding a type: timeout stands at index 5 here, and
 * index 5 there is its picture.
 */
const EMPTY_TYPE_ORDER: readonly EmptyType[] = [
  EmptyType.common,
  EmptyType.empty,
  EmptyType.exception,
  EmptyType.cardbag,
  EmptyType.noSupport,
  EmptyType.timeout,
];

export const EMPTY_VIEW_IMAGES: readonly string[] = [
  'comp/default-common.png',
  'comp/error_empty.png',
  'comp/error_exception.png',
  'comp/default-cardbag.png',
  'comp/error_no_support.png',
  'comp/error_timeout.png',
];

/**
 * A type missing from the order list gets index -1, which finds no entry, so the common image is
 * used.
 */
export function emptyViewImage(type: EmptyType): string {
  return EMPTY_VIEW_IMAGES[EMPTY_TYPE_ORDER.indexOf(type)] ?? 'comp/default-common.png';
}

export interface EmptyViewProps {
  readonly onTap?: () => void;
  readonly type?: EmptyType;
  readonly message?: string;
}

const IMAGE_SIDE = 113.75;

/** The empty state: its image and a one-line message, spread over the available height. */
export function EmptyView({ onTap, type = EmptyType.common, message = '暂无数据' }: EmptyViewProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID="empty-view"
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      accessibilityLabel={message}
      disabled={onTap === undefined}
      onPress={onTap}
      style={[styles.view, { width }]}
    >
      <AssetImage
        testID="empty-view-image"
        name={emptyViewImage(type)}
        width={IMAGE_SIDE}
        height={IMAGE_SIDE}
      />
      <View style={styles.gap} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.message}>
        {message}
      </AppText>
      <View style={styles.spacer} />
    </Pressable>
  );
}

/**
 * The view shares its free height evenly around four children, so the 1-point spacer brings a
 * whole extra share of space below the message.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  gap: { height: 5 },
  message: { color: '#999999', fontSize: 16 },
  spacer: { height: 1 },
});
