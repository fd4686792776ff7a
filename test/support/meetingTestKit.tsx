import {
  act,
  cleanup,
  fireEvent,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react-native';

import type { Conversation, User } from '../../src/api/types';
import { MeetingVariable } from '../../src/meeting/MeetingVariable';
import { navigationRef } from '../../src/navigation/navigationRef';
import { fakeMediaDevices } from '../../src/platform/fakes/mediaDevices';
import { fakeSecureStore } from '../../src/platform/fakes/secureStore';
import { authStore } from '../../src/store/authStore';
import { callStore } from '../../src/store/callStore';
import { forgetCall } from './meetingHarness';
import { openRoute, renderRoot } from './navigation';
import { Providers } from './render';
import { peerRecord, type RoomServer } from './roomServer';
import type { TestServer } from './testServer';
import { useMeeting, type UseMeetingArgs } from '../../src/calls/meeting/useMeeting';

export const me: User = { _id: 'u1', fullName: 'Awa Diallo' };
export const moussa = peerRecord('u2', 'Moussa Keita');

export const oneToOne: Conversation = {
  _id: 'c1',
  isGroupChat: false,
  users: [me, { _id: 'u2', fullName: 'Moussa Keita' }],
};
export const group: Conversation = {
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  users: [me, { _id: 'u2', fullName: 'Moussa Keita' }, { _id: 'u3', fullName: 'Ines' }],
};

export type Meeting = ReturnType<typeof useMeeting>;

/** The signed-in user with a stored session, as the meeting screen finds them. */
export function signIn(): void {
  fakeSecureStore.seed('user', 'tok');
  act(() => authStore.setState({ user: me, isLoading: false, isOnboardingDone: true }));
}

/** Answers the conversation fetch of the meeting screen. */
export function serveChat(server: TestServer, chat: Conversation): void {
  server.route('GET', `/api/chats/${chat._id}`, { body: { success: true, chat } });
}

/** Renders the controller as the meeting screen would, inside the app's providers. */
export function renderMeeting(args: Partial<UseMeetingArgs> = {}) {
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    isFocused: () => true,
    closeScreen: jest.fn(),
  };
  const view = renderHook(() => useMeeting({ navigation, ...args }), { wrapper: Providers });
  return { ...view, navigation, current: (): Meeting => view.result.current };
}

/** Waits until the start sequence has joined and marked the call joined. */
export async function joined(): Promise<void> {
  await waitFor(() => expect(callStore.getState().isJoined).toBe(true));
}

/** Runs a controller operation inside act, awaiting it. */
export async function run(op: () => Promise<unknown> | unknown): Promise<void> {
  await act(async () => {
    await op();
  });
}

/** Lets socket traffic land: once a later notice is handled, earlier ones are too. */
export async function noticesHandled(room: RoomServer): Promise<void> {
  const mark = `mark-${Math.random()}`;
  room.notify('hostChanged', { newHostId: mark });
  await waitFor(() => expect(MeetingVariable.mediaService.getHostPeerId()).toBe(mark));
}

/** The call's end-of-test clean-up. */
export function leaveEverything(): void {
  forgetCall();
}

/** Waits for room traffic inside act, so that what it changes is drawn before the check. */
export async function inAct(check: () => void, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - started > timeoutMs) throw e;
    }
  }
}

/** The group call's screen in the real main stack, before it has joined. */
export async function openGroupCall(server: TestServer, params: object = {}): Promise<void> {
  serveChat(server, group);
  renderRoot('signedIn');
  act(() =>
    callStore.getState().setActiveCall({ chatId: 'g1', callId: 'call-1', callType: 'video' }),
  );
  await openRoute('CALL', { chatId: 'g1', callId: 'call-1', ...params }, 'MeetingPage');
}

/** The group call's screen joined, with its areas measured. */
export async function openMeeting(server: TestServer, params: object = {}): Promise<void> {
  await openGroupCall(server, params);
  await inAct(() => expect(callStore.getState().isJoined).toBe(true));
  const layout = { nativeEvent: { layout: { width: 360, height: 600 } } };
  fireEvent(screen.getByTestId('meeting-main'), 'layout', layout);
  fireEvent(screen.getByTestId('grid-view'), 'layout', layout);
}

export const pressText = (text: string) => fireEvent.press(screen.getByText(text));
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * For files that open the meeting screen: signed in and quiet before each test; after it the
 * screen closed, the meeting left and the phone's devices listed again.
 */
export function meetingScreenEachTest(): void {
  beforeEach(() => {
    signIn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    cleanup();
    leaveEverything();
    jest.restoreAllMocks();
    fakeMediaDevices.reset();
    await MeetingVariable.mediaStreamFactory.updateLocalDeviceInfos();
  });
}

/**
 * Closes the meeting screen while the room still runs: its tiles pause their participants as
 * they go, and the room answers those before it closes.
 */
export async function closeMeetingScreen(): Promise<void> {
  cleanup();
  const signaling = MeetingVariable.mediaService.signaling;
  if (signaling?.connected()) await signaling.sendRequest('settle').catch(() => undefined);
}
