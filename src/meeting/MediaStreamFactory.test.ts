import { fakeMediaDevices, type MediaDeviceEntry } from '../platform/fakes/mediaDevices';
import { serviceConfig } from './config';
import { MediaStreamFactory } from './MediaStreamFactory';

const cam = (deviceId: string, facing?: string): MediaDeviceEntry => ({
  deviceId,
  kind: 'videoinput',
  facing,
});
const mic = (deviceId: string): MediaDeviceEntry => ({ deviceId, kind: 'audioinput' });
const defaultTimeout = serviceConfig.mediaTimeout;

async function listed(devices: MediaDeviceEntry[]): Promise<MediaStreamFactory> {
  fakeMediaDevices.setDevices(devices);
  const factory = new MediaStreamFactory();
  await factory.waitForUpdate();
  return factory;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  serviceConfig.mediaTimeout = defaultTimeout;
  jest.restoreAllMocks();
});

describe('device identifiers', () => {
  it.each([
    [
      'back, second back, front',
      [cam('b1', 'environment'), cam('b2', 'environment'), cam('f1', 'user'), mic('m1'), mic('m2')],
      { env: 'b1', front: 'b2', mic: 'm1' },
    ],
    [
      'no back camera',
      [cam('f1', 'user'), cam('f2'), mic('m1')],
      { env: null, front: 'f1', mic: 'm1' },
    ],
    ['nothing at all', [], { env: null, front: null, mic: null }],
  ])('%s', async (_case, devices, expected) => {
    const f = await listed(devices);
    expect({
      env: f.getCamEnvDeviceId(),
      front: f.getCamFrontDeviceId(),
      mic: f.micDeviceId,
    }).toEqual(expected);
  });

  it('follows a device change, keeping the speaker', async () => {
    const f = await listed([mic('m1'), { deviceId: 's1', kind: 'audiooutput' }]);
    expect(f.getSpeakerDeviceId()).toBe('s1');
    fakeMediaDevices.changeDevices([cam('f1')]);
    await new Promise((r) => setTimeout(r, 0));
    expect([f.micDeviceId, f.camFrontDeviceId, f.speakerDeviceId]).toEqual([null, 'f1', 's1']);
  });

  it('keeps the newer list when a change comes while the first listing is pending', async () => {
    fakeMediaDevices.setDevices([cam('f1'), mic('m1')]);
    fakeMediaDevices.holdEnumerations();
    const f = new MediaStreamFactory();
    fakeMediaDevices.changeDevices([cam('f1')]);
    fakeMediaDevices.releaseEnumerations();
    await f.waitForUpdate();
    expect([f.camFrontDeviceId, f.micDeviceId]).toEqual(['f1', null]);
  });
});

describe('waiting for the device list', () => {
  it('resolves at once once listed, and when the held listing completes', async () => {
    fakeMediaDevices.holdEnumerations();
    const f = new MediaStreamFactory();
    const waiting = f.waitForUpdate();
    expect(f.updated).toBe(false);
    fakeMediaDevices.releaseEnumerations();
    await expect(waiting).resolves.toBeUndefined();
    await expect(f.waitForUpdate()).resolves.toBeUndefined();
  });

  it('rejects with "Device info update failed" when the list never comes', async () => {
    serviceConfig.mediaTimeout = 100;
    fakeMediaDevices.fail('enumerate');
    const f = new MediaStreamFactory();
    await expect(f.waitForUpdate()).rejects.toBe('Device info update failed');
    expect(f.micDeviceId).toBeNull();
  });
});

describe('opening streams', () => {
  it('asks the cameras, microphone and screen with their constraints', async () => {
    const f = await listed([cam('b1', 'environment'), cam('f1'), mic('m1')]);
    const front = await f.getCamFrontStream(600, 900, 30);
    await f.getCamEnvStream(1280, 720, 30);
    const micStream = await f.getMicStream();
    const screen = await f.getDisplayStream(800, 400, 15);

    expect(fakeMediaDevices.userMediaCalls()).toEqual([
      {
        audio: false,
        video: { width: 600, height: 900, frameRate: 30, aspectRatio: 2 / 3, deviceId: 'f1' },
      },
      {
        audio: false,
        video: { width: 1280, height: 720, frameRate: 30, aspectRatio: 16 / 9, deviceId: 'b1' },
      },
      {
        audio: {
          deviceId: 'm1',
          autoGainControl: true,
          echoCancellation: true,
          noiseSuppression: true,
        },
        video: false,
      },
    ]);
    expect(fakeMediaDevices.displayMediaCalls()).toEqual([
      { audio: true, video: { width: 800, height: 400, frameRate: 15, aspectRatio: 2 } },
    ]);
    expect(front.getVideoTracks()).toHaveLength(1);
    expect(front.getAudioTracks()).toHaveLength(0);
    expect(micStream.getAudioTracks()).toHaveLength(1);
    // Android's screen capture has no sound.
    expect(screen.getTracks().map((t) => t.kind)).toEqual(['video']);
  });

  it('leaves the device to the platform when none is known', async () => {
    const f = await listed([]);
    await f.getCamFrontStream(100, 100, 30);
    expect(fakeMediaDevices.userMediaCalls()[0]!.video).not.toHaveProperty('deviceId');
  });

  it.each([
    ['getCamEnvStream', 'user', 'Fail to get camera env stream.'],
    ['getCamFrontStream', 'user', 'Fail to get camera front stream.'],
    ['getMicStream', 'user', 'Fail to get microphone stream.'],
    ['getDisplayStream', 'display', 'Fail to get display stream.'],
  ] as const)('%s rejects with its text when capture fails', async (getter, capture, text) => {
    const f = await listed([]);
    fakeMediaDevices.fail(capture);
    await expect(f[getter](100, 100, 30)).rejects.toBe(text);
  });
});
