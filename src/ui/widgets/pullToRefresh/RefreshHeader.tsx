/*
 * Draws the strip that a pull uncovers above the list. The phase alone picks both the text and the
 * picture beside it, so the component keeps no state, and the caller decides how much of the strip
 * is visible.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ForwardArrowIcon } from '../../icons/arrows';
import { AppText } from '../textScale';

import type { PullPhase } from './pullGesture';
import { REFRESH_HEADER_TEXTS } from './types';

const GREY = 0xff999999;

/** The classic pull-down header: an arrow (a spinner while refreshing) beside the state's text. */
export function RefreshHeader({
  phase,
  releaseText,
}: {
  readonly phase: PullPhase;
  readonly releaseText: string;
}) {
  // 'pulling' has no text of its own and falls through to the idle prompt; only 'armed' uses the
  // caller's wording.
  const text =
    phase === 'armed'
      ? releaseText
      : phase === 'refreshing'
        ? REFRESH_HEADER_TEXTS.refreshing
        : phase === 'completed'
          ? REFRESH_HEADER_TEXTS.completed
          : REFRESH_HEADER_TEXTS.idle;
  return (
    <View style={styles.header} accessibilityLiveRegion="polite" testID="refresh-header">
      {phase === 'refreshing' ? (
        <ActivityIndicator size="small" color="#999999" />
      ) : phase === 'completed' ? null : (
        <View style={phase === 'armed' ? styles.up : styles.down}>
          <ForwardArrowIcon size={16} color={GREY} />
        </View>
      )}
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * The strip has a fixed height and hangs from the bottom edge of its parent. In a clipping parent
 * 25 high, the lowest 25 of its 60 show, so it seems to slide down with the pull. The 60 has to
 * match `REFRESH_HEADER_HEIGHT`, the height the list opens to while refreshing.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  down: { transform: [{ rotate: '90deg' }] },
  up: { transform: [{ rotate: '-90deg' }] },
  text: { marginLeft: 8, color: '#999999', fontSize: 14 },
});
