import {
  type DisplayMediaConstraints,
  enumerateDevices,
  getDisplayMedia,
  getUserMedia,
  type LocalMediaStream,
} from '../../../src/platform/mediaDevices';
import type { Case } from './runCases';

/** The phone beneath the media devices: a back camera "0", a front camera "1", a microphone. */
export interface MediaPhone {
  /** The user refuses the next screen capture. */
  refuseScreenCapture(): void;
  /** The camera permission is not granted, and the user refuses it when asked. */
  refuseCamera(): void;
}

const screen: DisplayMediaConstraints = {
  audio: true,
  video: { width: 1080, height: 1920, frameRate: 30, aspectRatio: 9 / 16 },
};

const kinds = (stream: LocalMediaStream) => stream.getTracks().map((t) => t.kind);

const CAMERA = { width: 640, height: 480, frameRate: 30, aspectRatio: 4 / 3, deviceId: '1' };
const MICROPHONE = { autoGainControl: true, echoCancellation: true, noiseSuppression: true };

export const mediaDevicesCases: Case<MediaPhone>[] = [
  {
    name: 'lists the cameras by index, "environment" or "front", then one microphone',
    run: () => enumerateDevices(),
    outcome: [
      { deviceId: '0', kind: 'videoinput', label: '0', facing: 'environment' },
      { deviceId: '1', kind: 'videoinput', label: '1', facing: 'front' },
      { deviceId: 'audio-1', kind: 'audioinput', label: 'Audio', facing: undefined },
    ],
  },
  {
    name: 'gives the screen as a picture without sound, whatever is asked',
    run: async () => kinds(await getDisplayMedia(screen)),
    outcome: ['video'],
  },
  {
    name: 'refuses a screen capture the user refused',
    run: async (phone) => {
      phone.refuseScreenCapture();
      // The library rejects with its own MediaStreamError record, no Error.
      return getDisplayMedia(screen).then(
        () => 'captured',
        (e: { message?: string }) => e.message,
      );
    },
    outcome: 'NotAllowedError',
  },
  {
    name: 'gives a camera its picture and the microphone its sound',
    run: async () => {
      const camera = await getUserMedia({ audio: false, video: CAMERA });
      const microphone = await getUserMedia({ audio: MICROPHONE, video: false });
      return { camera: kinds(camera), microphone: kinds(microphone) };
    },
    outcome: { camera: ['video'], microphone: ['audio'] },
  },
  {
    name: 'leaves out a refused camera, and refuses a capture with nothing left',
    run: async (phone) => {
      phone.refuseCamera();
      const both = await getUserMedia({ audio: MICROPHONE, video: CAMERA });
      // The library rejects with its own MediaStreamError record, no Error.
      const camera = await getUserMedia({ audio: false, video: CAMERA }).then(
        kinds,
        (e: { message?: string }) => e.message,
      );
      return { both: kinds(both), camera };
    },
    outcome: { both: ['audio'], camera: 'Permission denied.' },
  },
];
