import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Socket as ServerSocket } from 'socket.io';

import type { User } from '../../src/api/types';
import { setRootToast, type ToastShowOptions } from '../../src/app/toast';
import { navigationRef } from '../../src/navigation/navigationRef';
import { useConversationSocketEvents } from '../../src/realtime/useConversationSocketEvents';
import { useSocketInit } from '../../src/realtime/useSocketInit';
import { useUserBootstrap } from '../../src/realtime/useUserBootstrap';
import { authStore } from '../../src/store/authStore';
import { socketStore } from '../../src/store/socketStore';
import { eventually, recordConnections } from './socketHelpers';
import type { TestServer } from './testServer';

function Bootstrap() {
  useSocketInit();
  useUserBootstrap();
  useConversationSocketEvents();
  return null;
}

const Stack = createNativeStackNavigator<ParamListBase>();

function screen(name: string) {
  function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  return Screen;
}

const screens = ['TAB', 'INCOMING_CALL', 'CALL'].map((name) => [name, screen(name)] as const);

export const realtimeUser: User = { _id: 'u1', fullName: 'Awa Diallo', isOnboardingDone: true };

export interface RealtimeHarness {
  /** Every connection of the app to the test server, with everything it sent. */
  seen: ReturnType<typeof recordConnections>;
  /** The app's current connection on the server side. */
  peer: () => ServerSocket;
  toasts: [string, ToastShowOptions | undefined][];
  signIn: (user?: User) => void;
  signOut: () => void;
  /** Removes the app; once only, later calls do nothing. */
  unmount: () => void;
}

/**
 * Draws the three real-time hooks of the bootstrap over a small real stack (TAB, then
 * INCOMING_CALL and CALL), connected to the test server, with nobody signed in yet.
 */
export async function renderRealtime(server: TestServer): Promise<RealtimeHarness> {
  // Nobody is signed in at start; the session check's request is answered with a refusal.
  server.route('GET', '/api/auth/me', { status: 401, body: { message: 'No token' } });
  const seen = recordConnections(server.io);
  const toasts: [string, ToastShowOptions | undefined][] = [];
  setRootToast({ show: (text, options) => toasts.push([text, options]) });
  const view = render(
    <>
      <Bootstrap />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map(([name, Component]) => (
            <Stack.Screen key={name} name={name} component={Component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  await eventually(() => {
    expect(seen.sockets.at(-1)?.connected).toBe(true);
    expect(socketStore.getState().socket?.connected).toBe(true);
    expect(authStore.getState().isLoading).toBe(false);
  });
  let removed = false;
  const peer = () => {
    const last = seen.sockets.at(-1);
    if (!last) throw new Error('the app never connected');
    return last;
  };
  return {
    seen,
    peer,
    toasts,
    signIn: (user = realtimeUser) =>
      act(() => authStore.setState({ user, isAuthenticated: true, isOnboardingDone: true })),
    signOut: () => act(() => authStore.setState({ user: null, isAuthenticated: false })),
    unmount: () => {
      if (removed) return;
      removed = true;
      view.unmount();
      setRootToast(null);
    },
  };
}

/** Scripts the two requests of a conversation-list fetch. */
export function scriptChatList(
  server: TestServer,
  chats: unknown[],
  unreadCounts: Record<string, number> = {},
): void {
  server.route('GET', '/api/chats', { body: { success: true, chats } });
  server.route('GET', '/api/messages/unread/counts', { body: { success: true, unreadCounts } });
}
