import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { fakeAudioRecorder } from '../../platform/fakes/audioRecorder';
import { chatMessagesStore } from '../../store/chatMessagesStore';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { makeMessages, me, other } from '../../../test/support/chatFixtures';
import { letPendingWorkRun } from '../../../test/support/pendingWork';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [me, other] };

async function recordInChat() {
  const app = await openApp(server, { chats: [direct] });
  serveChat(server, direct, makeMessages(1, 'c1'));
  await openChat('CHAT', { chatId: 'c1' }, app);
  fireEvent.press(screen.getByLabelText('Enregistrer un message vocal'));
  await screen.findByText('Recording...');
  act(() => fakeAudioRecorder.reach(3000));
}

const listed = () => within(screen.getByTestId('message-list'));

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
    expect(server.requestsTo('POST', '/api/messages')[0]?.body).toMatchObject({
      medias: ['f1'],
      messageType: 'voice',
    });
  });
});
