import type { ViewStyle } from 'react-native';

/**
 * How the page of an unselected tab is hidden in a browser: it keeps its layout, out of sight, of
 * the pointer, of the keyboard and of screen readers. Showing it again then lays nothing out and
 * nothing in it hears of a new size; under display: none the browser would restyle and lay out the
 * whole page, and every part of it that measures itself would be drawn twice more.
 */
export const hiddenTabPageStyle = { visibility: 'hidden' } as ViewStyle;
