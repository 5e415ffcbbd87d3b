import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { handleBackPress } from './doubleBack';

/**
 * On Android, the back key must be pressed twice to leave the app; other systems are left alone.
 * Pass `enabled` false while another screen covers the shell, so that its back goes to that screen.
 */
export function useDoubleBackToExit(enabled = true): void {
  useEffect(() => {
    if (Platform.OS !== 'android' || !enabled) return undefined;
    // Answering true swallows the press; false lets the system close the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => !handleBackPress());
    return () => subscription.remove();
  }, [enabled]);
}
