/*
 * Shows the first-run guidance as a horizontal pager with one window-sized page per entry of
 * `GUIDANCE_PAGES`. Scrolling drives the rest: a scroll event turns the offset into a progress
 * value held in state, and the bar's fill and both circles are computed from it on the redraw.
 * Sizes come from the window, so a resize lays out the pages and the bar anew. `onFinish` is
 * handed only to pages marked `finishes`, whose button runs it.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { useLegibleColor } from '@/ui/style/legibleColors';

import { GuidanceContent } from './GuidanceContent';
import {
  guidanceProgress,
  INITIAL_GUIDANCE_PROGRESS,
  progressBarFrame,
  SOLID_CIRCLE_BOTTOM,
  SOLID_CIRCLE_COLOR,
  SOLID_CIRCLE_DIAMETER,
  solidCircleLeft,
  TRANSLUCENT_CIRCLE_COLOR,
  translucentCircle,
} from './guidanceGeometry';
import { GUIDANCE_PAGES } from './guidancePages';
import { useMouseDragPaging } from './mouseDragPaging';

export interface GuidancePageProps {
  /** Runs when the user taps the enter button of the last page. */
  readonly onFinish: () => void;
}

/** The first-run guidance: four pages to swipe through, a progress bar and two drifting circles. */
export function GuidancePage({ onFinish }: GuidancePageProps) {
  const { width, height } = useWindowDimensions();
  // Reading the context directly allows a fallback to 0 with no safe area provider above;
  // `useSafeAreaInsets` would throw there.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // No scroll event has arrived on the first render, so the state starts at page 1's value and the
  // bar is a quarter full.
  const [progress, setProgress] = useState(INITIAL_GUIDANCE_PROGRESS);
  const scheme = CommonConfig.defaultColorScheme;
  const legible = useLegibleColor();
  const pager = useRef<ScrollView>(null);
  // Does nothing on a phone. On the web it listens on the pager's node and needs the page width to
  // work out which page a released drag settles on.
  useMouseDragPaging(pager, width);

  // Fractions of a page count too: offset 187.5 on 375-wide pages gives (187.5 + 375) / 1500 =
  // 0.375, so the bar and circles move during the swipe, not only after it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setProgress(guidanceProgress(event.nativeEvent.contentOffset.x, width));
  };

  const bar = progressBarFrame(width, height, topInset);
  const translucent = translucentCircle(progress);
  // Keeps the fill and `aria-valuenow` within 0 to 100 percent if the offset runs past the ends:
  // 1200 on 375-wide pages gives 1.05, shown as 1. The circles take the unclamped progress.
  const shownProgress = Math.min(1, Math.max(0, progress));

  // Later siblings are drawn on top: the bar lies beneath the pager and shows through because the
  // pages set no background of their own, while the circles lie over the pager.
  return (
    <View testID="guidance-page" style={styles.page}>
      <StatusBar style="dark" />
      <View
        testID="guidance-progress"
        accessibilityRole="progressbar"
        accessibilityLabel="引导页进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shownProgress * 100)}
        style={[styles.progressTrack, { ...bar, backgroundColor: colorToCss(scheme.primaryContainer) }]}
      >
        <View
          testID="guidance-progress-fill"
          style={[
            styles.progressFill,
            { width: `${shownProgress * 100}%`, backgroundColor: colorToCss(legible(scheme.primary)) },
          ]}
        />
      </View>
      <ScrollView
        ref={pager}
        testID="guidance-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {GUIDANCE_PAGES.map((page) => (
          <GuidanceContent
            key={page.image}
            image={page.image}
            title={page.title}
            caption={page.caption}
            action={page.finishes ? onFinish : undefined}
            width={width}
            height={height}
          />
        ))}
      </ScrollView>
      <View
        testID="guidance-translucent-circle"
        style={[
          styles.circle,
          {
            left: translucent.left,
            top: translucent.top,
            width: translucent.diameter,
            height: translucent.diameter,
            borderRadius: translucent.diameter / 2,
            backgroundColor: colorToCss(TRANSLUCENT_CIRCLE_COLOR),
          },
        ]}
      />
      <View
        testID="guidance-solid-circle"
        style={[
          styles.circle,
          {
            left: solidCircleLeft(progress),
            bottom: SOLID_CIRCLE_BOTTOM,
            width: SOLID_CIRCLE_DIAMETER,
            height: SOLID_CIRCLE_DIAMETER,
            borderRadius: SOLID_CIRCLE_DIAMETER / 2,
            backgroundColor: colorToCss(SOLID_CIRCLE_COLOR),
          },
        ]}
      />
    </View>
  );
}

/**
 * `pointerEvents: 'none'` on the circles lets swipes and taps reach the pages beneath them. The
 * page clips its overflow because the circles reach past its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  progressTrack: { position: 'absolute', borderRadius: 2, overflow: 'hidden' },
  progressFill: { height: '100%', borderRadius: 2 },
  circle: { position: 'absolute', pointerEvents: 'none' },
});
