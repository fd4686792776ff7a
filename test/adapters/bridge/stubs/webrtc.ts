import { randomUUID } from 'node:crypto';

import { onReset, provideLegacyModule } from '../nativeModules';

/**
 * react-native-webrtc's WebRTCModule.java and GetUserMediaImpl.java ("WebRTCModule"), as far
 * as capture goes: the cameras listed by index with their Camera2 names, "front" or
 * "environment", then one microphone "audio-1" and no output; a user stream has a track per
 * granted kind asked for; the screen (MediaProjection) gives one video track, and a refused
 * projection rejects with "NotAllowedError".
 */

let projectionRefused = false;

const trackInfo = (kind: 'audio' | 'video') => ({
  id: randomUUID(),
  kind,
  label: kind === 'audio' ? 'audio' : 'video',
  enabled: true,
  readyState: 'live',
  remote: false,
  settings: {},
});

const cameras = [
  { name: '0', front: false },
  { name: '1', front: true },
];

provideLegacyModule('WebRTCModule', {
  addListener: () => undefined,
  removeListeners: () => undefined,
  enumerateDevices: (callback: (devices: object[]) => void) =>
    callback([
      ...cameras.map((camera, i) => ({
        facing: camera.front ? 'front' : 'environment',
        deviceId: `${i}`,
        groupId: '',
        label: camera.name,
        kind: 'videoinput',
      })),
      { deviceId: 'audio-1', groupId: '', label: 'Audio', kind: 'audioinput' },
    ]),
  getUserMedia: (
    constraints: { audio?: object; video?: object },
    success: (id: string, tracks: object[]) => void,
  ) => {
    const tracks = [
      ...(constraints.audio ? [trackInfo('audio')] : []),
      ...(constraints.video ? [trackInfo('video')] : []),
    ];
    success(randomUUID(), tracks);
  },
  getDisplayMedia: async () => {
    if (projectionRefused) {
      projectionRefused = false;
      throw new Error('NotAllowedError');
    }
    return { streamId: randomUUID(), track: trackInfo('video') };
  },
  mediaStreamCreate: () => undefined,
  mediaStreamAddTrack: () => undefined,
  mediaStreamRemoveTrack: () => undefined,
  mediaStreamTrackRelease: () => undefined,
  mediaStreamTrackSetEnabled: () => undefined,
  mediaStreamRelease: () => undefined,
});

export const nativeWebRTC = {
  refuseScreenCapture: (): void => {
    projectionRefused = true;
  },
};

onReset('webrtc', () => {
  projectionRefused = false;
});
