import type { ViewStyle } from 'react-native';

/** How the page of an unselected tab is hidden: taken out of the layout. */
export const hiddenTabPageStyle: ViewStyle = { display: 'none' };
