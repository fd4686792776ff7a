import { withRoomServer, until } from '../../test/support/roomServer';
import { withTestServer } from '../../test/support/withTestServer';
import {
  cameraAndMicrophone,
  meetingUser,
  withMediaService,
} from '../../test/support/meetingHarness';
import { fakeMediaDevices } from '../platform/fakes/mediaDevices';
import type { QoSUpdate } from './qosChain';
import type { QoSCollector } from './QoSCollector';

const server = withTestServer();
const room = withRoomServer(server, { host: 'me' });

const meeting = withMediaService();
let updates: QoSUpdate[];

/** A candidate pair whose round trip makes every sample "high_rtt", or "ok". */
const roundTrip = (seconds: number) =>
  fakeMediaDevices.setStats('send', 'video', {
    entries: [{ type: 'candidate-pair', state: 'succeeded', currentRoundTripTime: seconds }],
  });

let sampled = 0;

/** Runs `n` samples and waits until each has been handed on. */
async function samples(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    const seen = sampled;
    await jest.advanceTimersByTimeAsync(3000);
    await until(() => sampled > seen);
  }
}

beforeEach(async () => {
  // Only the sampling interval runs on a fake clock; sockets keep their real timers.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  updates = [];
  sampled = 0;
  meeting.service.registerQoSListener('test', (u) => updates.push(u));
  await meeting.service.joinMeeting('chat-1', meetingUser);
  (meeting.service._qosCollector as QoSCollector).onMetrics('probe', () => (sampled += 1));
});

afterEach(() => {
  jest.useRealTimers();
});

async function sendCameraAndMicrophone() {
  const stream = await cameraAndMicrophone();
  await meeting.service.sendMediaStream(stream);
  const [video, audio] = stream.getTracks().map((t) => meeting.service.producers.get(t.id)!);
  return { video: video!, audio: audio! };
}

const changesOf = (trackId: string) =>
  fakeMediaDevices
    .encodingChanges()
    .filter((c) => c.trackId === trackId)
    .map((c) => c.spatialLayer ?? c.params?.maxBitrate);

describe('quality of meeting.service on a joined meeting', () => {
  it('turns the video down level by level, pauses it for audio only, and back up', async () => {
    const { video, audio } = await sendCameraAndMicrophone();
    roundTrip(0.4);

    await samples(2);
    await until(() => changesOf(video.track!.id).length === 2);
    expect([video.maxSpatialLayer, changesOf(video.track!.id)]).toEqual([1, [1, 600000]]);
    await samples(2);
    await until(() => changesOf(video.track!.id).length === 4);
    expect([video.maxSpatialLayer, changesOf(video.track!.id)]).toEqual([
      0,
      [1, 600000, 0, 300000],
    ]);
    await samples(2);
    expect([video.paused, audio.paused]).toEqual([true, false]);

    roundTrip(0.05);
    await samples(5);
    await until(() => changesOf(video.track!.id).length === 5);
    expect([video.paused, video.maxSpatialLayer]).toEqual([false, 0]);
    expect(changesOf(video.track!.id).slice(-1)).toEqual([300000]);
    expect(changesOf(audio.track!.id)).toEqual([]);
    await until(() => updates.length === 6);
    expect(updates).toEqual([
      { diagnosis: 'high_rtt', level: 'high' },
      { level: 'medium', diagnosis: 'high_rtt' },
      { level: 'low', diagnosis: 'high_rtt' },
      { level: 'audio_only', diagnosis: 'high_rtt' },
      { diagnosis: 'ok', level: 'audio_only' },
      { level: 'low', diagnosis: 'ok' },
    ]);
  });

  it("takes the server's congestion notice as a diagnosis at once and at the next sample", async () => {
    await sendCameraAndMicrophone();
    room().notify('qosServerCongestion', { active: true });
    await until(() => updates.length === 1);
    expect(updates).toEqual([{ diagnosis: 'server_congestion', level: 'high' }]);
    await samples(2);
    await until(() => updates.length === 3);
    expect(updates.slice(1)).toEqual([
      { diagnosis: 'server_congestion', level: 'high' },
      { level: 'medium', diagnosis: 'server_congestion' },
    ]);
  });

  it('keeps one chain running across a re-entry and a second join, and none after leaving', async () => {
    expect(jest.getTimerCount()).toBe(1);
    await meeting.service.reenter();
    expect([meeting.service.joined, jest.getTimerCount()]).toEqual([true, 1]);
    meeting.service.leaveMeeting();
    expect(jest.getTimerCount()).toBe(0);
    await meeting.service.joinMeeting('chat-2', meetingUser);
    expect([meeting.service._qosCollector !== null, jest.getTimerCount()]).toEqual([true, 1]);
  });
});
