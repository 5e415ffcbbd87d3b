import type { NavigationDecision } from './types';

/**
 * Decides the addresses that a page gives its own frames, as a web view's delegate sees them: a
 * frame whose address is refused is set to about:blank. Answers the observer, to disconnect.
 */
export function observeFrames(
  doc: Document,
  decide: (url: string) => NavigationDecision,
  isDisposed: () => boolean,
): MutationObserver | undefined {
  const win = doc.defaultView as (Window & { MutationObserver: typeof MutationObserver }) | null;
  if (!win) return undefined;
  const check = (element: Element) => {
    if (element.localName !== 'iframe' && element.localName !== 'frame') return;
    const url = (element as HTMLIFrameElement).src;
    if (url === '' || url === 'about:blank') return;
    if (decide(url) === 'prevent') (element as HTMLIFrameElement).src = 'about:blank';
  };
  const observer = new win.MutationObserver((records) => {
    if (isDisposed()) return;
    for (const record of records) {
      if (record.type === 'attributes') {
        check(record.target as Element);
        continue;
      }
      record.addedNodes.forEach((node) => {
        if (node.nodeType !== 1) return;
        const element = node as Element;
        check(element);
        element.querySelectorAll('iframe, frame').forEach(check);
      });
    }
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  return observer;
}
