import { act } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { callStore } from '../../store/callStore';
import { chatStore } from '../../store/chatStore';
import { makeMessages, me, other } from '../../../test/support/chatFixtures';
import { type ChatScreenHarness, chatScreenSuite } from '../../../test/support/chatScreenHarness';
import { eventually } from '../../../test/support/socketHelpers';

const { server, open: openScreen } = chatScreenSuite();
let screen: ChatScreenHarness | null = null;

const oneToOne: Conversation = { _id: 'c1', users: [me, other] };

describe('a conversation that does not exist yet', () => {
  it('opens empty, then is created with the person and shown', async () => {
    server.route('GET', '/api/chats/is-chat-exist/u2', { body: { isChatExist: false } });
    screen = await openScreen({ chat: oneToOne, params: { userId: 'u2' } });
    await eventually(() =>
      expect(server.requestsTo('GET', '/api/chats/is-chat-exist/u2')).toHaveLength(1),
    );
    expect(screen.current()).toMatchObject({ chat: null, userId: 'u2', contactInfo: null });
    server.route('POST', '/api/chats/create-first-message/u2', {
      body: { success: true, data: oneToOne },
    });
    await act(() => screen!.current().handleCreateChat());
    await eventually(() => {
      expect(screen!.current().chat?._id).toBe('c1');
      expect(screen!.current().contactInfo?.name).toBe('Moussa Keita');
      expect(screen!.sent()).toContainEqual(['join_chat', 'c1']);
    });
    expect(chatStore.getState().chats.map((c) => c._id)).toEqual(['c1']);
  });

  it('only logs a creation that fails', async () => {
    server.route('GET', '/api/chats/is-chat-exist/u2', { body: { isChatExist: false } });
    server.route('POST', '/api/chats/create-first-message/u2', { status: 500, body: {} });
    screen = await openScreen({ chat: oneToOne, params: { userId: 'u2' } });
    await act(() => screen!.current().handleCreateChat());
    expect(screen.current().chat).toBeNull();
  });
});

describe('typing, the attachment sheet and leaving', () => {
  it('stores the text and tells the room the user types', async () => {
    screen = await openScreen({ chat: oneToOne });
    act(() => screen!.current().handleTyping('S'));
    expect(screen.current().messageText).toBe('S');
    await eventually(() => expect(screen!.sent()).toContainEqual(['typing', 'c1']));
  });

  it('opens and closes the attachment sheet', async () => {
    screen = await openScreen({ chat: oneToOne });
    act(() => screen!.current().handleAttachPress());
    expect(screen.current().showAttachmentPicker).toBe(true);
    act(() => screen!.current().handleCloseAttachmentPicker());
    expect(screen.current().showAttachmentPicker).toBe(false);
  });

  it('goes back one screen and leaves the room when it closes', async () => {
    screen = await openScreen({ chat: oneToOne });
    act(() => screen!.current().handleBack());
    expect(screen.navigation.goBack).toHaveBeenCalledTimes(1);
    screen.view.unmount();
    await eventually(() => expect(screen!.sent()).toContainEqual(['leave_chat', 'c1']));
  });
});

describe('the image gallery', () => {
  const pic = (id: string) => ({
    _id: id,
    data: { mimetype: 'image/jpeg', filename: `${id}.jpg` },
  });
  const withPictures = (id: string, files: object[]): Message => ({
    ...makeMessages(1)[0]!,
    _id: id,
    medias: files,
  });

  it('spans the message’s own pictures when it has several, else the whole conversation', async () => {
    const messages = [
      withPictures('a', [pic('p1')]),
      withPictures('b', [pic('p2'), pic('p3'), pic('p4')]),
      withPictures('c', [{ _id: 'd1', data: { mimetype: 'application/pdf' } }]),
      withPictures('d', [pic('p5')]),
    ];
    screen = await openScreen({ chat: oneToOne, messages });
    act(() => screen!.current().handleImagePress(messages[1]!, pic('p4')));
    expect(screen.current().galleryImages.map((g) => g.file._id)).toEqual(['p2', 'p3', 'p4']);
    expect(screen.current()).toMatchObject({ showImageGallery: true, selectedImageIndex: 2 });

    act(() => screen!.current().handleImagePress(messages[3]!, pic('p5')));
    expect(screen.current().galleryImages.map((g) => [g._id, g.file._id])).toEqual([
      ['a', 'p1'],
      ['b', 'p2'],
      ['d', 'p5'],
    ]);
    expect(screen.current().selectedImageIndex).toBe(2);
    act(() => screen!.current().handleCloseGallery());
    expect(screen.current().showImageGallery).toBe(false);
  });
});

describe('calling back from a call log', () => {
  it('starts the call at once, camera on only for video, microphone off', async () => {
    screen = await openScreen({ chat: oneToOne });
    server.route('POST', '/api/call/initiate-call', {
      body: { success: true, call: { startedAt: '2025-03-01T10:00:00.000Z' } },
    });
    act(() => screen!.current().handleCallBack('video'));
    await eventually(() => expect(screen!.navigation.navigate).toHaveBeenCalled());
    const [request] = server.requestsTo('POST', '/api/call/initiate-call');
    const callId = (request?.body as { callId: string }).callId;
    expect(request?.body).toEqual({
      chatId: 'c1',
      callId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      callType: 'video',
      caller: me,
    });
    expect(screen.navigation.navigate).toHaveBeenCalledWith('CALL', {
      chatId: 'c1',
      chat: expect.objectContaining({ _id: 'c1' }),
      callId,
      cameraStatus: true,
      microphoneStatus: false,
      isInitiator: true,
    });
    expect(callStore.getState()).toMatchObject({
      activeCall: { chatId: 'c1', callId, callType: 'video' },
      callStartTime: Date.parse('2025-03-01T10:00:00.000Z'),
    });
  });

  it('only logs a call that cannot start', async () => {
    screen = await openScreen({ chat: oneToOne });
    server.route('POST', '/api/call/initiate-call', { status: 500, body: {} });
    act(() => screen!.current().handleCallBack('audio'));
    await eventually(() =>
      expect(console.warn).toHaveBeenCalledWith('Calling back failed:', expect.any(String)),
    );
    expect(screen.navigation.navigate).not.toHaveBeenCalled();
    expect(callStore.getState().activeCall).toBeNull();
  });
});
