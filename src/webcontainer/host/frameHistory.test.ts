/*
 * Runs `FrameEntries` against fake windows: the app's entry is recorded with `frameMoved`, `leave`
 * is called with the frame's window, and a mocked `go` shows whether and how far the app's history
 * steps back.
 */
import { FrameEntries } from './frameHistory';

/** A window with just the history that `FrameEntries` reads: the current entry's key and index. */
function fakeWindow(entry: { key: string; index: number } | undefined) {
  const go = jest.fn();
  const win = { history: { go }, navigation: entry === undefined ? undefined : { currentEntry: entry } };
  return { win: win as unknown as Window, go, entry };
}

describe('FrameEntries', () => {
  it.each([
    ['the frame stands two entries on, under the entry it last moved under', 'w', 2, [[-2]]],
    ['the frame is on its first entry', 'w', 0, []],
    ['another entry of the app is current (a screen opened over the page)', 'x', 2, []],
  ])('when leaving and %s, steps back over its entries accordingly', async (_case, current, index, calls) => {
    const app = fakeWindow({ key: 'w', index: 1 });
    const entries = new FrameEntries(app.win);
    entries.frameMoved();
    // `currentEntry` is this same object, so `leave` reads the new key and compares it with the
    // `w` that `frameMoved` stored.
    app.entry!.key = current;
    entries.leave(fakeWindow({ key: 'f', index }).win);
    // Not while the frame is still in the document, where the step would walk it back.
    expect(app.go).not.toHaveBeenCalled();
    // `leave` queued its step as a microtask earlier, so it has run by the time this await
    // resumes.
    await Promise.resolve();
    expect(app.go.mock.calls).toEqual(calls);
  });

  it('leaves the history alone without the Navigation API, or when the frame cannot be read', async () => {
    const bare = fakeWindow(undefined);
    const withoutApi = new FrameEntries(bare.win);
    withoutApi.frameMoved();
    withoutApi.leave(fakeWindow({ key: 'f', index: 3 }).win);
    const app = fakeWindow({ key: 'w', index: 1 });
    const unreadable = new FrameEntries(app.win);
    unreadable.frameMoved();
    unreadable.leave(undefined);
    // Without this wait the checks below would pass even with a step still queued.
    await Promise.resolve();
    expect(bare.go).not.toHaveBeenCalled();
    expect(app.go).not.toHaveBeenCalled();
  });
});
