/**
 * The title to show for what the web view reports as the document's title, or undefined when it
 * reports none: surrounding double quotes are dropped, and an address is no title (web views report
 * the address of a page that has none).
 */
export function documentTitle(reported: string | undefined): string | undefined {
  if (reported === undefined || reported === '') return undefined;
  let title = reported;
  if (title.startsWith('"')) {
    title = title.slice(1);
    if (title.endsWith('"')) title = title.slice(0, -1);
  }
  return title.startsWith('http') ? undefined : title;
}
