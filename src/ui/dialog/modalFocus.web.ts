import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Overlay layers (the toasts, other dialogs) are left alone: they are not the page under the dialog. */
const OVERLAY_LAYER = '[data-testid="overlay-layer"]';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/**
 * Makes everything beside `element`'s layer and the layer's ancestors inert; answers how to undo it.
 * The layer holds the dialog and its barrier, which still takes the taps that close the dialog.
 */
function inertOutside(element: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  const layer = element.parentElement ?? element;
  for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.matches(OVERLAY_LAYER)) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => {
    for (const sibling of changed) sibling.inert = false;
  };
}

/**
 * Makes an open dialog modal for keyboard and assistive-technology users of the browser: what lies
 * under it becomes inert, focus moves into it and Tab cycles inside it, Escape calls `onEscape` (when
 * the dialog may be closed that way), and on closing focus returns to where it was.
 */
export function useModalFocus(
  dialog: RefObject<View | null>,
  { active, onEscape }: { readonly active: boolean; readonly onEscape?: () => void },
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!active || !(element instanceof HTMLElement)) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = inertOutside(element);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(element);
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (!first || !last) {
        event.preventDefault();
        element.focus();
        return;
      }
      const current = document.activeElement;
      const atEdge = event.shiftKey ? current === first || current === element : current === last;
      if (atEdge || !element.contains(current)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      restore();
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [active, dialog]);
}
