import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeAudioRecorder } from '../../platform/fakes/audioRecorder';
import { chatMessagesStore } from '../../store/chatMessagesStore';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { makeMessages, me, other } from '../../../test/support/chatFixtures';
import { letPendingWorkRun } from '../../../test/support/pendingWork';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [me, other] };

const MIC = 'Enregistrer un message vocal';

async function openDirect() {
  const app = await openApp(server, { chats: [direct] });
  serveChat(server, direct, makeMessages(1, 'c1'));
  await openChat('CHAT', { chatId: 'c1' }, app);
  return app;
}

async function recordInChat() {
  await openDirect();
  fireEvent.press(screen.getByLabelText(MIC));
  await screen.findByText('Recording...');
  act(() => fakeAudioRecorder.reach(3000));
}

const listed = () => within(screen.getByTestId('message-list'));

/** Presses the stop button, the server storing the note, until its message is posted. */
async function stopAndSend() {
  const sent: Message = {
    _id: 'v1',
    chat: 'c1',
    sender: me,
    messageType: 'voice',
    createdAt: new Date().toISOString(),
    medias: [{ _id: 'f1', name: 'audio_1.mp4', path: 'uploads/audio_1.mp4' }],
  };
  server.route('POST', '/api/media/upload', { body: { success: true, data: { _id: 'f1' } } });
  server.route('POST', '/api/messages', { body: { success: true, data: sent } });
  fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
  await waitFor(() => expect(server.requestsTo('POST', '/api/messages')).toHaveLength(1));
}

describe('a voice note', () => {
  it('whose recording failed is neither offered nor sent', async () => {
    await recordInChat();
    fakeAudioRecorder.failRecording();
    fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
    await screen.findByLabelText('Enregistrer un message vocal');
    await letPendingWorkRun();
    expect(chatMessagesStore.getState().messages.map((m) => m._id)).toEqual(['m0']);
    expect(listed().queryByTestId('audio-player')).toBeNull();
    expect(server.requestsTo('POST', '/api/media/upload')).toEqual([]);
  });

  it('that was recorded is uploaded and sent', async () => {
    await recordInChat();
    await stopAndSend();
    expect(server.requestsTo('POST', '/api/messages')[0]?.body).toMatchObject({
      medias: ['f1'],
      messageType: 'voice',
    });
  });
});

describe('starting a voice note', () => {
  const recordingErrors = () => fakeAlert.texts().filter((t) => t.startsWith('Recording Error'));

  it('starts once on a double press of the microphone, and records', async () => {
    await openDirect();
    const mic = screen.getByLabelText(MIC);
    fireEvent.press(mic);
    fireEvent.press(mic);
    await screen.findByText('Recording...');
    act(() => fakeAudioRecorder.reach(3000));
    expect(screen.getByText('0:03')).toBeTruthy();
    expect(recordingErrors()).toEqual([]);
    await stopAndSend();
  });

  it.each([
    {
      name: 'the microphone permission is asked',
      press: async () => {
        // Refused once: the next request shows the rationale first, and waits for it.
        fakeAndroidPermissions.hold('RECORD_AUDIO', 'denied');
        fakeAndroidPermissions.answer('RECORD_AUDIO', 'denied');
        fireEvent.press(screen.getByLabelText(MIC));
        await waitFor(() => expect(fakeAlert.last()?.title).toBe('Permission Required'));
        fakeAndroidPermissions.answer('RECORD_AUDIO', 'granted');
        fireEvent.press(screen.getByLabelText(MIC));
        await waitFor(() => expect(fakeAlert.last()?.title).toBe('Microphone Permission'));
      },
      answer: () => fakeAlert.press('OK'),
    },
    {
      name: 'the recorder starts',
      press: async () => {
        fakeAudioRecorder.holdStarts();
        fireEvent.press(screen.getByLabelText(MIC));
        await eventually(() => expect(fakeAudioRecorder.startsWaiting()).toBe(1));
      },
      answer: () => fakeAudioRecorder.releaseStarts(),
    },
  ])('closed while $name: nothing records, and the next note does', async ({ press, answer }) => {
    const app = await openDirect();
    await press();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('screen-Chat')).toBeNull());
    act(() => answer());

    await openChat('CHAT', { chatId: 'c1' }, app);
    expect(fakeAudioRecorder.isRecording()).toBe(false);
    fireEvent.press(screen.getByLabelText(MIC));
    await screen.findByText('Recording...');
    expect(recordingErrors()).toEqual([]);
  });
});
