import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { Navi } from '@/navigation';

/** The navigation bar's back action, only while there is a screen to go back to. */
export function useBackAction(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ? () => Navi.pop() : undefined;
}
