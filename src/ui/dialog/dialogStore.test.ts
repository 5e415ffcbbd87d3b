/*
 * Exercises `DialogStore` by itself, without React, on a new store in each test. Dialogs are
 * opened with a builder that draws nothing, and the checks look at the entries, the promises and
 * the listener calls.
 */
import { DialogStore } from './dialogStore';

const build = () => null;

it('stacks dialogs newest last and closes them one at a time', async () => {
  const store = new DialogStore();
  const first = store.show(build);
  const second = store.show(build, { barrierDismissible: false });
  expect(store.getEntries().map((entry) => entry.barrierDismissible)).toEqual([true, false]);

  const settled = jest.fn();
  void first.then(settled);
  expect(store.dismissTop()).toBe(true);
  // Awaiting the closed dialog also lets other pending promise callbacks run, so a wrongly settled
  // first dialog would be noticed below.
  await second;
  expect(store.getEntries()).toHaveLength(1);
  expect(settled).not.toHaveBeenCalled();

  first.dismiss();
  await first;
  expect(settled).toHaveBeenCalled();
  expect(store.dismissTop()).toBe(false);
});

it('closes everything at once and ignores a second close', async () => {
  const store = new DialogStore();
  const listener = jest.fn();
  store.subscribe(listener);
  const dialogs = [store.show(build), store.show(build)];
  store.dismissAll();
  await Promise.all(dialogs);
  expect(store.getEntries()).toEqual([]);
  // Closing an already closed dialog, or an empty stack, returns before the listeners are told, so
  // the count must stay as it is.
  const calls = listener.mock.calls.length;
  dialogs[0]?.dismiss();
  store.dismissAll();
  expect(listener).toHaveBeenCalledTimes(calls);
});

it('lays black at 54 % behind a dialog unless told otherwise', () => {
  const store = new DialogStore();
  store.show(build);
  // Colour 0 is a real choice and must not be replaced by the default.
  store.show(build, { barrierColor: 0 });
  expect(store.getEntries().map((entry) => entry.barrierColor)).toEqual([0x8a000000, 0]);
});

it('lets the back key close the newest dialog unless that one refuses it', () => {
  const store = new DialogStore();
  expect(store.back()).toBe(false);
  store.show(build);
  store.show(build, { backDismissible: false });
  // A refusing dialog still reports the key as handled, so that it does not act on the screen
  // beneath.
  expect(store.back()).toBe(true);
  expect(store.getEntries()).toHaveLength(2);
  // `dismissTop` ignores the refusal, which concerns the back key alone.
  store.dismissTop();
  expect(store.back()).toBe(true);
  expect(store.getEntries()).toHaveLength(0);
});
