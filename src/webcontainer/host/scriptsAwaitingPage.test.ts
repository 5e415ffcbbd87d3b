/*
 * Checks that queued scripts wait for flush, run in order, and settle separately, so one failure
 * doesn't affect the others.
 */
import { ScriptsAwaitingPage } from './scriptsAwaitingPage';

describe('ScriptsAwaitingPage', () => {
  it('runs nothing until the page is there, then each script in order, answering its value or its failure', async () => {
    const scripts = new ScriptsAwaitingPage();
    const ran: string[] = [];
    const first = scripts.add(() => (ran.push('a'), 'A'));
    const second = scripts.add(() => {
      ran.push('b');
      throw new Error('the page is not readable from the app');
    });
    // Lets queued microtasks run, so a script started too early would show.
    await Promise.resolve();
    expect(ran).toEqual([]);
    scripts.flush();
    expect(ran).toEqual(['a', 'b']);
    await expect(first).resolves.toBe('A');
    await expect(second).rejects.toThrow('not readable');
    // The first flush emptied the queue, so nothing runs twice.
    scripts.flush();
    expect(ran).toEqual(['a', 'b']);
  });
});
