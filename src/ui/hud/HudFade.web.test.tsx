/*
 * Renders the overlay host with the browser's box and checks the fade that the browser is handed,
 * since no animation runs under Jest. Each test drives a store of its own inside `act` and reads
 * the box's flattened style or its identity. One test evaluates the keyframes by hand and holds
 * them against the easing that Animated uses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { appColorScheme } from '@/config';

import { HudHost } from './HudHost';
import { HudStore } from './hudStore';
import { appHudStyle, baseHudStyle } from './hudStyles';
import { HudMaskType } from './hudTypes';

// The overlay as the browser build draws it.
jest.mock('./HudFade', () => jest.requireActual('./HudFade.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Keyframe = { opacity: number; animationTimingFunction?: string };

const box = () => screen.getByTestId('hud-box', { includeHiddenElements: true });
const boxStyle = () => StyleSheet.flatten(box().props.style) as Record<string, unknown>;

/**
 * The look is set before the first render, so later emissions come from the test's own steps.
 */
function renderHost() {
  const store = new HudStore();
  store.configure(appHudStyle(appColorScheme));
  render(<HudHost store={store} />);
  return store;
}

/** The opacity that the keyframes give at `t` (0–1 of the duration), as a browser computes it. */
function opacityAt(keyframes: Record<string, Keyframe>, t: number): number {
  const steps = Object.entries(keyframes)
    .map(([at, frame]) => ({ at: parseFloat(at) / 100, ...frame }))
    .sort((a, b) => a.at - b.at);
  // The segment is the first whose end reaches `t`: 0.5 still belongs to the first half, and 0.75
  // to the second, where its local progress is (0.75 - 0.5) / 0.5 = 0.5.
  const index = steps.findIndex((step, i) => t <= (steps[i + 1]?.at ?? 1));
  const from = steps[index]!;
  const to = steps[index + 1] ?? from;
  if (to === from) return from.opacity;
  // In CSS a keyframe's timing function shapes the stretch from that keyframe to the next, so the
  // curve is read from `from`.
  const points = /cubic-bezier\(([^)]*)\)/.exec(from.animationTimingFunction ?? '')![1]!;
  const [x1, y1, x2, y2] = points.split(',').map(Number) as [number, number, number, number];
  const progress = Easing.bezier(x1, y1, x2, y2)((t - from.at) / (to.at - from.at));
  return from.opacity + (to.opacity - from.opacity) * progress;
}

it('draws nothing while hidden, and a box that the browser fades in once shown', () => {
  const store = renderHost();
  expect(screen.queryByTestId('hud-box')).toBeNull();
  act(() => store.showLoading(HudMaskType.clear));
  const style = boxStyle();
  // No opacity of its own: script never touches it, the animation alone does.
  expect(style.opacity).toBeUndefined();
  expect(style).toMatchObject({ animationDuration: '200ms', animationFillMode: 'both' });
  act(() => store.dismiss());
  expect(screen.queryByTestId('hud-box')).toBeNull();
});

it("fades on the same curve as the phones' Animated timing", () => {
  const store = renderHost();
  act(() => store.showLoading());
  const [keyframes] = boxStyle().animationKeyframes as [Record<string, Keyframe>];
  const phones = Easing.inOut(Easing.ease);
  // Both halves and their joint at 0.5 are sampled, so a wrong mirrored curve shows up above 0.5.
  for (const t of [0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1])
    expect(opacityAt(keyframes, t)).toBeCloseTo(phones(t), 3);
});

it('starts the fade over with a new box for each new overlay, not for a new look', () => {
  const store = renderHost();
  act(() => store.showLoading());
  const first = box();
  act(() => store.configure(baseHudStyle(appColorScheme)));
  expect(box()).toBe(first);
  // Both calls share one `act`, so it is the new id, used as the key in `HudHost`, that has to
  // replace the box.
  act(() => {
    store.dismiss();
    store.showLoading();
  });
  const second = box();
  expect(second).not.toBe(first);
  act(() => store.showToast('message', '已发送'));
  expect(box()).not.toBe(second);
});
