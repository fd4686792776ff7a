import { withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { startCallManagerSetup } from './callManagerSetup';
import { clearMeetingVariable, MeetingVariable } from './MeetingVariable';
import type { MeetingMessage } from './types';

// Tests swap in their own call manager service; the process's own one comes back after.
const systemCalls = MeetingVariable.callService;

const server = withTestServer();
const room = withRoomServer(server);

const message: MeetingMessage = {
  type: 'text',
  broadcast: true,
  fromMyself: false,
  fromPeerId: 'p1',
  timestamp: 1,
  text: 'salut',
};

afterEach(() => {
  MeetingVariable.mediaService.leaveMeeting();
  MeetingVariable.speechRecognition = undefined;
  MeetingVariable.callService = systemCalls;
});

describe('the meeting registry', () => {
  it('holds one of each service for the life of the process', () => {
    const { mediaService, mediaStreamFactory, fileService } = MeetingVariable;
    clearMeetingVariable();
    expect(MeetingVariable.mediaService).toBe(mediaService);
    expect(MeetingVariable.mediaStreamFactory).toBe(mediaStreamFactory);
    expect(MeetingVariable.fileService).toBe(fileService);
    expect(mediaService.device.loaded).toBe(false);
  });

  it('resets the per-call fields, leaving a list held from before untouched', () => {
    const held = MeetingVariable.messages;
    held.push(message);
    MeetingVariable.hostId = 'p1';
    clearMeetingVariable();
    expect(MeetingVariable.messages).toEqual([]);
    expect(MeetingVariable.messages).not.toBe(held);
    expect(held).toHaveLength(1);
    expect(MeetingVariable.hostId).toBeNull();
  });

  it('leaves a meeting still joined, then only resets the fields', async () => {
    fakeSecureStore.seed('user', 'tok');
    const service = MeetingVariable.mediaService;
    await service.joinMeeting('chat-1', { _id: 'me', fullName: 'Moi' });
    clearMeetingVariable();
    expect(service.joined).toBe(false);
    await until(() => room().connectedCount() === 0);
    clearMeetingVariable();
    expect(service.signaling).toBeNull();
  });

  it("passes other participants' speech to the speech-recognition slot when one is there", async () => {
    fakeSecureStore.seed('user', 'tok');
    const heard: string[] = [];
    await MeetingVariable.mediaService.joinMeeting('chat-1', { _id: 'me', fullName: 'Moi' });
    room().notify('newSpeechText', { speechText: 'dropped' });
    room().notify('hostChanged', { newHostId: 'p1' });
    await until(() => MeetingVariable.mediaService.getHostPeerId() === 'p1');
    MeetingVariable.speechRecognition = { recvPeerSpeech: (t) => heard.push(t) };
    room().notify('newSpeechText', { speechText: 'bonjour' });
    await until(() => heard.length > 0);
    expect(heard).toEqual(['bonjour']);
  });

  it('sets up the call manager through its slot, without waiting and without failing', async () => {
    const setup = jest.fn().mockRejectedValue(new Error('no phone account'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    startCallManagerSetup();
    MeetingVariable.callService = { setup, endCall: jest.fn(), setCallActive: jest.fn() };
    startCallManagerSetup();
    expect(setup).toHaveBeenCalledTimes(1);
    await until(() => warn.mock.calls.length > 0);
    warn.mockRestore();
  });
});
