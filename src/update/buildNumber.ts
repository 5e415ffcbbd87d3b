/** A build number as a whole decimal number; undefined for anything else ("1.0", "10a", "", " 5"). */
function wholeNumber(text: string | undefined): bigint | undefined {
  if (text === undefined || !/^\d{1,40}$/.test(text)) return undefined;
  return BigInt(text);
}

/**
 * Whether the published build number is higher than the running app's, compared as numbers ("10"
 * is above "9"). When either is not a whole decimal number there is no telling which is newer, and
 * no update is offered: a wrong offer (or, for a required one, a locked app) is worse than none.
 */
export function isNewerBuild(published: string | undefined, running: string | undefined): boolean {
  const theirs = wholeNumber(published);
  const ours = wholeNumber(running);
  return theirs !== undefined && ours !== undefined && theirs > ours;
}
