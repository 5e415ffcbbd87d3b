import { act, render, screen } from '@testing-library/react-native';
import { Easing, NativeModules } from 'react-native';

import { appColorScheme } from '@/config';

import { HudHost } from './HudHost';
import { HudStore } from './hudStore';
import { appHudStyle } from './hudStyles';
import { HudMaskType } from './hudTypes';

// Phones fade the box on the native side: what the script hands over is all that happens here.
// The browser's twin has tests of its own.
beforeEach(() => {
  jest.useFakeTimers();
  for (const call of Object.values(animated())) call.mockClear();
});
afterEach(() => jest.useRealTimers());

type NodeConfig = { type: string; [key: string]: unknown };
type AnimationConfig = { type: string; frames: number[]; toValue: number; iterations: number };

const animated = () => NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
const calls = <T extends unknown[]>(name: string) => (animated()[name]?.mock.calls ?? []) as T[];

/** The native nodes made so far, by tag. */
const nodes = () => new Map(calls<[number, NodeConfig]>('createAnimatedNode'));

/** The fades started, each with the value node it drives and where that node's value goes. */
function fades() {
  const made = nodes();
  return calls<[number, number, AnimationConfig]>('startAnimatingNode').map(([id, tag, config]) => {
    const styles = [...made.values()].filter((node) => node.type === 'style');
    const style = styles.find((node) => Object.values(node.style as object).includes(tag));
    return {
      id,
      tag,
      from: made.get(tag)?.value,
      config,
      drives: Object.entries((style?.style ?? {}) as Record<string, number>)
        .filter(([, target]) => made.get(target)?.type === 'value')
        .map(([property]) => property),
    };
  });
}

function renderHost() {
  const store = new HudStore();
  store.configure(appHudStyle(appColorScheme));
  render(<HudHost store={store} />);
  return store;
}

const curve = Easing.inOut(Easing.ease);

it('hands the fade to the native driver: the opacity alone, from 0 to 1 over 200 ms on the ease-in-out curve', () => {
  const store = renderHost();
  act(() => store.showLoading(HudMaskType.clear));
  expect(screen.getByTestId('hud-box', { includeHiddenElements: true })).toBeTruthy();
  const [fade, ...more] = fades();
  expect(more).toHaveLength(0);
  expect(fade).toMatchObject({
    from: 0,
    drives: ['opacity'],
    config: { type: 'frames', toValue: 1, iterations: 1 },
  });
  // One frame every 1/60 s for 200 ms, each on the curve.
  const frames = fade?.config.frames ?? [];
  expect(frames).toHaveLength(13);
  frames.forEach((value, i) => expect(value).toBeCloseTo(curve(i / 12), 5));
  expect(calls('connectAnimatedNodeToView')).toHaveLength(1);
});

it.each([
  ['dismissed and shown again', (store: HudStore) => (store.dismiss(), store.showLoading())],
  ['replaced by a toast', (store: HudStore) => store.showToast('error', '网络异常')],
])('a box %s mid-fade fades in again from transparent, and the old fade is dropped', (_, next) => {
  const store = renderHost();
  act(() => store.showLoading());
  act(() => jest.advanceTimersByTime(100));
  act(() => next(store));
  // The native side hears of the old box's end in a later turn.
  act(() => jest.advanceTimersByTime(0));
  const [first, second] = fades();
  expect(second).toMatchObject({ from: 0, drives: ['opacity'], config: { toValue: 1 } });
  // The old box's nodes, the value that its fade drove among them, are gone from the native side.
  expect(calls<[number]>('dropAnimatedNode').map(([tag]) => tag)).toContain(first?.tag);
});
