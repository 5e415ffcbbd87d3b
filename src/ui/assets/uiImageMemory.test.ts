/*
 * Drives the image memory through its rounds of downloads with a pretend server, timer and online
 * event. Nothing retries by itself: a test runs a recorded timer or fires the online event, then
 * waits for the round to settle before it looks at what is held. This makes the waits between
 * rounds plain numbers to compare, with no real time passing.
 */
import { UiImageMemory, type UiImageRequest } from './uiImageMemory.web';

/**
 * Both requests can share one image, because the memory files its downloads by address.
 */
const image = { source: 1, width: 24, height: 24 };
const requests: UiImageRequest[] = [
  { image, uri: '/assets/a@2x.png' },
  { image, uri: '/assets/b@2x.png' },
];

/**
 * The server's state is a function, asked at each download, so a test can bring the server up
 * between two rounds of the same memory.
 */
function setup(serverUp: () => boolean) {
  const timers: { run: () => void; ms: number }[] = [];
  let online: (() => void) | undefined;
  const downloads: string[] = [];
  const memory = new UiImageMemory({
    download: async (uri) => {
      downloads.push(uri);
      if (!serverUp()) throw new Error('refused');
      return `blob:${uri}`;
    },
    // Records the callback and its wait without running it; the test decides when the time is up.
    setTimer: (run, ms) => timers.push({ run, ms }),
    onOnline: (run) => {
      online = run;
      return () => undefined;
    },
  });
  // A real zero timeout fires only after the queued promise callbacks have run, so the downloads,
  // the notification and the scheduling of a retry are all done when it resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { memory, timers, downloads, flush, goOnline: () => online?.() };
}

describe('the UI images held in memory', () => {
  it('holds each image once it has arrived, and tells the subscribers once a round', async () => {
    const { memory, downloads, timers, flush } = setup(() => true);
    const changed = jest.fn();
    memory.subscribe(changed);
    expect(memory.heldUri('/assets/a@2x.png')).toBeUndefined();
    memory.start(requests);
    // The second start must change nothing; otherwise the two addresses would be downloaded again
    // and the list below would be longer.
    memory.start(requests);
    await flush();
    expect(downloads).toEqual(['/assets/a@2x.png', '/assets/b@2x.png']);
    expect(memory.heldUri('/assets/a@2x.png')).toBe('blob:/assets/a@2x.png');
    expect(memory.heldUri('/assets/b@2x.png')).toBe('blob:/assets/b@2x.png');
    // Two images arrived in one round, yet the listener hears of it once.
    expect(changed).toHaveBeenCalledTimes(1);
    // Nothing is left pending, so no retry is scheduled.
    expect(timers).toEqual([]);
  });

  it('tries failed images again at growing intervals until the server answers', async () => {
    let up = false;
    const { memory, timers, downloads, flush } = setup(() => up);
    memory.start(requests);
    await flush();
    expect(memory.heldUri('/assets/a@2x.png')).toBeUndefined();
    // One timer serves the whole round, although both images failed.
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    timers[0]?.run();
    await flush();
    // The wait doubles after each scheduled retry: 1000, then 2000.
    expect(timers.map((t) => t.ms)).toEqual([1000, 2000]);
    up = true;
    timers[1]?.run();
    await flush();
    expect(memory.heldUri('/assets/b@2x.png')).toBe('blob:/assets/b@2x.png');
    // Three rounds of two images: two rounds that failed and the one that succeeded.
    expect(downloads).toHaveLength(6);
    expect(timers).toHaveLength(2);
  });

  it('tries again at once when the browser comes back online', async () => {
    let up = false;
    const { memory, timers, flush, goOnline } = setup(() => up);
    memory.start(requests);
    await flush();
    up = true;
    // Starts a round while the first retry timer is still waiting; that timer is never run here.
    goOnline();
    await flush();
    expect(memory.heldUri('/assets/a@2x.png')).toBe('blob:/assets/a@2x.png');
    // The only timer is the one from the failed first round, since the successful round leaves
    // nothing to retry.
    expect(timers).toHaveLength(1);
  });
});
