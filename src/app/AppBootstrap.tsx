import { type ReactNode, useEffect } from 'react';

import { useConversationSocketEvents } from '../realtime/useConversationSocketEvents';
import { useSocketInit } from '../realtime/useSocketInit';
import { useUserBootstrap } from '../realtime/useUserBootstrap';
import { registerDeviceForNotifications } from '../notifications/notificationService';
import { setDeviceRegistrar } from '../store/authStore';
import { themeStore } from '../store/themeStore';
import { useAppInit } from './useAppInit';

/**
 * Starts the application-wide work once its children have first been drawn: theme, app
 * initialisation, chat socket, session check, then the real-time events. Effects run in
 * the order they are declared, all in the same turn.
 */
export function AppBootstrap({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The session check and sign-in register the phone for push through this.
    setDeviceRegistrar(registerDeviceForNotifications);
    return () => setDeviceRegistrar(null);
  }, []);
  useEffect(() => {
    void themeStore.getState().loadTheme();
  }, []);
  useAppInit();
  useSocketInit();
  useUserBootstrap();
  useConversationSocketEvents();
  return <>{children}</>;
}
