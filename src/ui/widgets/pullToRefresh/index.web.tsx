/*
 * Turns DOM touch and mouse events on the list's scroll node into a header that opens above it.
 * The events feed one PullGesture, whose pull is copied into React state to set the header's
 * height; a release that went far enough calls `onRefresh`. From then on the `refreshing` prop
 * holds the header open, and its fall back to false starts the short completed state. The DOM
 * listeners are attached once per mount and read current props through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { headerPhase, PullGesture, REFRESH_HEADER_HEIGHT } from './pullGesture';
import { RefreshHeader } from './RefreshHeader';
import { REFRESH_HEADER_TEXTS, type PullToRefreshListProps } from './types';

export { REFRESH_HEADER_TEXTS, type PullToRefreshListProps } from './types';

/** How long "刷新完成" stays before the header closes. */
const COMPLETED_MS = 500;

/**
 * The browser's pull-to-refresh list. The browser's RefreshControl draws nothing, so the pull is
 * followed here: touch and mouse drags that start at the list's top open the header.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  releaseText = REFRESH_HEADER_TEXTS.release,
  style,
  ...listProps
}: PullToRefreshListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [pull, setPull] = useState(0);
  const [completed, setCompleted] = useState(false);
  // The listeners below are created once, on mount, and would otherwise keep the first render's
  // `refreshing` and `onRefresh` for good.
  const latest = useRef({ refreshing, onRefresh });
  const wasRefreshing = useRef(refreshing);

  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    // Only a change from true to false counts as an end, so a list that mounts idle does not
    // announce a completed refresh.
    const ended = wasRefreshing.current && !refreshing;
    wasRefreshing.current = refreshing;
    if (!ended) return undefined;
    setCompleted(true);
    const timer = setTimeout(() => setCompleted(false), COMPLETED_MS);
    // Runs on unmount, or when a new refresh starts within the 500 ms. In the second case
    // `completed` stays true, but `headerPhase` ranks refreshing above it, and the next end starts
    // a fresh timer.
    return () => clearTimeout(timer);
  }, [refreshing]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const gesture = new PullGesture();
    // Some browsers report a negative `scrollTop` while the page overshoots, which still counts as
    // the top.
    const atTop = () => node.scrollTop <= 0;

    const begin = (y: number) => gesture.start(y, atTop(), latest.current.refreshing);
    const follow = (y: number, event: Event) => {
      // The move belongs to the list's own scroll: the header closes and the event keeps its
      // default action, so the browser can scroll.
      if (!gesture.move(y, atTop())) {
        setPull(0);
        return;
      }
      // Stops the browser from scrolling while the header follows the pointer. A touch move that
      // can no longer be cancelled is left alone.
      if (event.cancelable) event.preventDefault();
      setPull(gesture.pull);
    };
    const finish = () => {
      if (!gesture.active) return { dragged: false };
      const { refresh, dragged } = gesture.end();
      // The pull closes before the refresh is asked for; the header's height then depends on the
      // caller setting `refreshing`.
      setPull(0);
      if (refresh) latest.current.onRefresh();
      return { dragged };
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger abandons the pull, so a pinch does not end in a refresh.
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else gesture.reset();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientY, event);
    };
    const onTouchEnd = () => void finish();

    // A mouse drag that pulled must not end as a tap on the row under the pointer.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!finish().dragged) return;
      // The click follows the mouseup, so it is caught on the window in the capture phase, before
      // it gets to a row. If no click comes, the timeout removes the catcher, which would
      // otherwise eat the user's next real click.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (!gesture.active) return;
      // Listening on the window keeps the drag followed, and its release noticed, after the
      // pointer leaves the list.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // `preventDefault` in `follow` works only in a listener that is not passive.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      // These two are present only during a mouse drag, and the list may unmount in the middle of
      // one.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const phase = headerPhase(pull, refreshing, completed);
  // A refresh or its completed state holds the header at 60 whatever the pull; otherwise it
  // follows the pull, so 50 of finger travel opens 25.
  const height = refreshing || completed ? REFRESH_HEADER_HEIGHT : pull;
  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.header, { height }]}>
        {height > 0 ? <RefreshHeader phase={phase} releaseText={releaseText} /> : null}
      </View>
      <FlatList ref={listRef} {...listProps} style={styles.list} />
    </View>
  );
}

/**
 * The header's clipping hides the part of the strip that the pull has not yet uncovered.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { overflow: 'hidden' },
  // A CSS property that react-native-web passes on: the page itself must not bounce or refresh.
  list: { flex: 1, overscrollBehavior: 'none' } as object,
});
