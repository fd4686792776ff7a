import { cleanup } from '@testing-library/react-native';

import { nextCall } from '../../src/calls/callContext';
import { callMedia } from '../../src/calls/callMedia';
import { MediaService } from '../../src/meeting/MediaService';
import { clearMeetingVariable, MeetingVariable } from '../../src/meeting/MeetingVariable';
import {
  createMediaStream,
  getUserMedia,
  type LocalMediaStream,
} from '../../src/platform/mediaDevices';
import { fakeSecureStore } from '../../src/platform/fakes/secureStore';

export const meetingUser = { _id: 'me', fullName: 'Moi', profilePicture: 'me.png' };

/**
 * A fresh media service for each test, with the session token stored and a mock as its
 * meeting-end listener; it leaves its meeting after the test.
 */
export function withMediaService(): { service: MediaService; ended: jest.Mock } {
  const held = {} as { service: MediaService; ended: jest.Mock };
  beforeEach(() => {
    fakeSecureStore.seed('user', 'tok');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    held.service = new MediaService();
    held.ended = jest.fn();
    held.service.registerMeetingEndListener('meetingEnd', held.ended);
  });
  afterEach(() => {
    held.service.leaveMeeting();
    jest.restoreAllMocks();
  });
  return held;
}

export const cameraStream = (): Promise<LocalMediaStream> =>
  getUserMedia({
    audio: false,
    video: { width: 640, height: 480, frameRate: 30, aspectRatio: 4 / 3 },
  });

export const microphoneStream = (): Promise<LocalMediaStream> =>
  getUserMedia({
    audio: { autoGainControl: true, echoCancellation: true, noiseSuppression: true },
    video: false,
  });

/** A camera and a microphone track in one stream, camera first. */
export async function cameraAndMicrophone(): Promise<LocalMediaStream> {
  const cam = await cameraStream();
  const mic = await microphoneStream();
  return createMediaStream([...cam.getTracks(), ...mic.getTracks()]);
}

/**
 * The end of a test's call: every wait of its road, meeting or devices stops, its streams and
 * the process-wide meeting are let go, so that nothing of it reaches the next test.
 */
export function forgetCall(): void {
  nextCall();
  callMedia.reset();
  MeetingVariable.mediaService.leaveMeeting();
  clearMeetingVariable();
}

/**
 * For tests that open the meeting screen: after each test the screen is closed, then the
 * call forgotten, so that no connection or wait of it outlives the test.
 */
export function leaveMeetingAfterEach(): void {
  afterEach(() => {
    cleanup();
    forgetCall();
  });
}
