/**
 * @jest-environment jsdom
 */
import { BrowserTextScaleStore } from './browserTextScaleStore';

/**
 * The store divides the root element's computed size by 16, so '20px' reads as 1.25 and '32px' as
 * 2.
 */
const setRootFontSize = (size: string) => {
  document.documentElement.style.fontSize = size;
};

afterEach(() => {
  setRootFontSize('');
  // The spies sit on the shared window and document, and left in place they would count the next
  // test's calls too.
  jest.restoreAllMocks();
});

describe('the browser text scale store', () => {
  it('reads the root font size once for any number of readers, and again only on a page event', () => {
    setRootFontSize('20px');
    const read = jest.spyOn(window, 'getComputedStyle');
    const store = new BrowserTextScaleStore();
    expect([store.getSnapshot(), store.getSnapshot(), store.getSnapshot()]).toEqual([1.25, 1.25, 1.25]);
    expect(read).toHaveBeenCalledTimes(1);

    const readers = [jest.fn(), jest.fn(), jest.fn()];
    // The first subscription reads again at once, but it finds 1.25 as before and calls nobody, so
    // the counts below start from zero.
    const unsubscribe = readers.map((reader) => store.subscribe(reader));
    const notified = () => readers.map((reader) => reader.mock.calls.length);
    setRootFontSize('32px');
    window.dispatchEvent(new Event('resize'));
    expect(store.getSnapshot()).toBe(2);
    expect(notified()).toEqual([1, 1, 1]);
    // An event that changes nothing notifies nobody.
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(notified()).toEqual([1, 1, 1]);
    unsubscribe.forEach((stop) => stop());
  });

  it('adds one set of page listeners for all its readers and removes it with the last one', () => {
    const onWindow = jest.spyOn(window, 'addEventListener');
    const offWindow = jest.spyOn(window, 'removeEventListener');
    const onDocument = jest.spyOn(document, 'addEventListener');
    const store = new BrowserTextScaleStore();
    // `last` is the first reader to subscribe, split off here so that it can be the last to stop.
    const [last, ...others] = Array.from({ length: 5 }, () => store.subscribe(() => undefined));
    expect([onWindow.mock.calls.length, onDocument.mock.calls.length]).toEqual([2, 1]);
    others.forEach((stop) => stop());
    expect(offWindow).not.toHaveBeenCalled();
    last?.();
    // The second stop finds its listener already gone and must not remove the page listeners
    // again, so exactly two window removals are expected.
    last?.();
    expect(offWindow.mock.calls.map(([type]) => type)).toEqual(['resize', 'focus']);
  });

  it('reads again when text is shown after a change made while none was', () => {
    setRootFontSize('16px');
    const store = new BrowserTextScaleStore();
    // Subscribing and stopping at once leaves a kept value of 1 with no page listener to update
    // it, which is why the 24px set next goes unseen.
    store.subscribe(() => undefined)();
    setRootFontSize('24px');
    expect(store.getSnapshot()).toBe(1);
    // The first reader after none makes the store read again: 24 / 16 = 1.5.
    const stop = store.subscribe(() => undefined);
    expect(store.getSnapshot()).toBe(1.5);
    stop();
  });
});
