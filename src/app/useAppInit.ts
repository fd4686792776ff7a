import { useEffect } from 'react';

import { showPendingCallOnReturn, updateBadgeCount } from '../notifications/notificationService';
import { currentAppState, onAppStateChange } from '../platform/appState';
import { lockToPortrait } from '../platform/orientation';
import { setLanguage } from '../ui/strings';
import { setupApp } from './setupApp';
import { errorText } from '../lib/errorText';

/**
 * Portrait lock, French strings, the notification chain; on return to the front, the badge reset
 * and the ringing screen of a call still pending.
 */
export function useAppInit(): void {
  useEffect(() => {
    lockToPortrait().catch((e: unknown) => console.warn('Orientation lock failed:', errorText(e)));
    setLanguage('FR');
    void setupApp();

    let previous = currentAppState();
    const unsubscribe = onAppStateChange((next) => {
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
        void updateBadgeCount(0);
        void showPendingCallOnReturn();
      }
      previous = next;
    });
    return unsubscribe;
  }, []);
}
