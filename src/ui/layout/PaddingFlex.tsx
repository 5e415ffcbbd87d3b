/*
 * Lays children out in a column or a row with padding around them. Both components hand their
 * props to flexStyle, which picks the defaults, translates the alignment words into flex values
 * and merges in the padding. The caller's style follows in the array, so it wins wherever both set
 * the same key.
 */
import type { ReactNode } from 'react';
import { View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

import { insetsToPadding, type EdgeInsets } from './edgeInsets';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type VerticalDirection = 'down' | 'up';

export interface PaddingFlexProps {
  readonly insets?: EdgeInsets;
  readonly mainAxisAlignment?: MainAxisAlignment;
  /** `max` (the default) takes all the room the parent gives along the main axis. */
  readonly mainAxisSize?: MainAxisSize;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  /** `up` lays a column out from the bottom, and makes a row's cross-axis start its bottom. */
  readonly verticalDirection?: VerticalDirection;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

const JUSTIFY: Record<MainAxisAlignment, FlexStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * Swaps start and end when reversed, which flexStyle asks for only on a row laid out upwards:
 * start then gives flex-end, the bottom edge. A column's cross axis is horizontal, so its vertical
 * direction leaves it alone.
 */
function alignItems(cross: CrossAxisAlignment, reversed: boolean): FlexStyle['alignItems'] {
  switch (cross) {
    case 'start':
      return reversed ? 'flex-end' : 'flex-start';
    case 'end':
      return reversed ? 'flex-start' : 'flex-end';
    case 'center':
      return 'center';
    case 'stretch':
      return 'stretch';
    case 'baseline':
      return 'baseline';
  }
}

/**
 * An upward column uses column-reverse, so the first child lies lowest and start packs towards the
 * bottom. For max, a column grows by flexGrow while a row stretches across its parent; min adds
 * neither key. The padding always sets all four sides, and these beat a plain padding in the
 * caller's style.
 */
function flexStyle(axis: 'column' | 'row', props: PaddingFlexProps): ViewStyle {
  const up = (props.verticalDirection ?? 'down') === 'up';
  const max = (props.mainAxisSize ?? 'max') === 'max';
  return {
    flexDirection: axis === 'column' ? (up ? 'column-reverse' : 'column') : 'row',
    justifyContent: JUSTIFY[props.mainAxisAlignment ?? 'start'],
    alignItems: alignItems(props.crossAxisAlignment ?? 'start', axis === 'row' && up),
    ...(max ? (axis === 'column' ? { flexGrow: 1 } : { alignSelf: 'stretch' }) : {}),
    ...insetsToPadding(props.insets),
  };
}

/** A column of children inside outer insets. */
export function PaddingColumn(props: PaddingFlexProps) {
  return (
    <View testID={props.testID} style={[flexStyle('column', props), props.style]}>
      {props.children}
    </View>
  );
}

/** A row of children inside outer insets. */
export function PaddingRow(props: PaddingFlexProps) {
  return (
    <View testID={props.testID} style={[flexStyle('row', props), props.style]}>
      {props.children}
    </View>
  );
}
