import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone the pager follows the finger by itself. */
export function useMouseDragPaging(_pager: RefObject<ScrollView | null>, _pageWidth: number): void {}
