/** What a tab icon carries on its top right for a badge count. */
export type TabBadge =
  | { readonly kind: 'none' }
  | { readonly kind: 'dot'; readonly width: number; readonly height: number; readonly top: number }
  | {
      readonly kind: 'label';
      readonly width: number;
      readonly height: number;
      readonly top: number;
      readonly text: string;
    };

/** Distance of the badge from the left edge of the tab icon's box. */
export const TAB_BADGE_LEFT = 46;
export const TAB_BADGE_RADIUS = 14;
export const TAB_BADGE_FONT_SIZE = 9;

const NONE: TabBadge = { kind: 'none' };
const DOT: TabBadge = { kind: 'dot', width: 7, height: 7, top: 8 };

/** No badge up to 0, a dot for 1, the count for 2 to 99, "99+" from 100. */
export function tabBadge(count: number): TabBadge {
  if (!(count > 0)) return NONE;
  const n = Math.floor(count);
  if (n <= 1) return DOT;
  if (n <= 9) return { kind: 'label', width: 14, height: 14, top: 3, text: String(n) };
  if (n <= 99) return { kind: 'label', width: 18, height: 14, top: 3, text: String(n) };
  return { kind: 'label', width: 22, height: 14, top: 3, text: '99+' };
}
