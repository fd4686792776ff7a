import { act, renderHook } from '@testing-library/react-native';

import { fakeAlert } from '../../platform/fakes/alert';
import { fakeAndroidPermissions } from '../../platform/fakes/androidPermissions';
import { fakeAudioRecorder } from '../../platform/fakes/audioRecorder';
import { formatDuration, MICROPHONE_RATIONALE, useAudioRecorder } from './useAudioRecorder';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function recording() {
  const view = renderHook(useAudioRecorder);
  let started = false;
  await act(async () => {
    started = await view.result.current.startRecording();
  });
  return { ...view, started };
}

describe('recording a voice note', () => {
  it('starts after the microphone permission and counts whole seconds', async () => {
    const { result, started } = await recording();
    expect(started).toBe(true);
    expect(result.current).toMatchObject({ isRecording: true, recordingDuration: 0 });
    expect(result.current.isRecordingRef.current).toBe(true);
    expect(fakeAndroidPermissions.rationales()).toEqual([MICROPHONE_RATIONALE]);
    act(() => fakeAudioRecorder.reach(0));
    act(() => fakeAudioRecorder.reach(2999));
    expect(result.current.recordingDuration).toBe(2);
  });

  it('hands back the recording, named and typed as MPEG-4 audio', async () => {
    const { result } = await recording();
    act(() => fakeAudioRecorder.reach(7400));
    let voice: Awaited<ReturnType<typeof result.current.stopRecording>> = null;
    await act(async () => {
      voice = await result.current.stopRecording();
    });
    expect(voice).toEqual({
      uri: 'file:///data/user/0/app/cache/Audio/recording-1.m4a',
      type: 'audio/mp4',
      name: expect.stringMatching(/^audio_\d+\.mp4$/),
      duration: 7000,
    });
    expect(result.current).toMatchObject({ isRecording: false, recordingDuration: 7 });
    expect(result.current.audioFile).toEqual(voice);
    expect(result.current.isRecordingRef.current).toBe(false);
    expect(fakeAudioRecorder.hasListener()).toBe(false);
    act(() => result.current.clearAudio());
    expect(result.current).toMatchObject({ audioFile: null, recordingDuration: 0 });
  });

  it('gives a voice note under a second a duration of 0', async () => {
    const { result } = await recording();
    act(() => fakeAudioRecorder.reach(800));
    let voice: { duration: number } | null = null;
    await act(async () => {
      voice = await result.current.stopRecording();
    });
    expect(voice!.duration).toBe(0);
  });

  it.each([
    { name: 'refused', answer: 'never_ask_again' as const },
    { name: 'failing', answer: new Error('no activity') },
  ])('does not record when the permission is $name', async ({ answer }) => {
    fakeAndroidPermissions.answer('RECORD_AUDIO', answer);
    const { result, started } = await recording();
    expect(started).toBe(false);
    expect(result.current.isRecording).toBe(false);
    expect(fakeAlert.texts()).toEqual([
      'Permission Required: Microphone permission is required to record audio messages.',
    ]);
  });

  it('says "Recording Error" when the recorder does not start', async () => {
    fakeAudioRecorder.failStart(new Error('busy'));
    const { result, started } = await recording();
    expect(started).toBe(false);
    expect(result.current.isRecordingRef.current).toBe(false);
    expect(fakeAudioRecorder.hasListener()).toBe(false);
    expect(fakeAlert.texts()).toEqual([
      'Recording Error: Failed to start recording. Please try again.',
    ]);
  });

  it.each([
    { name: 'a stop that fails', setup: () => fakeAudioRecorder.failStop(new Error('io')) },
    { name: 'a recorder that gave no file', setup: () => fakeAudioRecorder.giveNoPath() },
  ])('hands back nothing, without a word, after $name', async ({ setup }) => {
    setup();
    const { result } = await recording();
    let voice: unknown = 'unset';
    await act(async () => {
      voice = await result.current.stopRecording();
    });
    expect(voice).toBeNull();
    expect(result.current.isRecording).toBe(false);
    expect(fakeAlert.texts()).toEqual([]);
  });

  it('cancelling drops the recording and its time', async () => {
    const { result } = await recording();
    act(() => fakeAudioRecorder.reach(4000));
    await act(() => result.current.cancelRecording());
    expect(result.current).toMatchObject({
      isRecording: false,
      recordingDuration: 0,
      audioFile: null,
    });
    expect(fakeAudioRecorder.isRecording()).toBe(false);
  });

  it('stops the microphone when the screen closes mid-recording', async () => {
    const { unmount } = await recording();
    unmount();
    expect(fakeAudioRecorder.isRecording()).toBe(false);
    expect(fakeAudioRecorder.hasListener()).toBe(false);
  });

  it.each([
    {
      name: 'the microphone permission',
      // Refused once: the next request shows the rationale first, and waits for it.
      hold: async (recorder: { current: ReturnType<typeof useAudioRecorder> }) => {
        fakeAndroidPermissions.hold('RECORD_AUDIO', 'denied');
        fakeAndroidPermissions.answer('RECORD_AUDIO', 'denied');
        await act(() => recorder.current.startRecording());
        fakeAndroidPermissions.answer('RECORD_AUDIO', 'granted');
      },
      release: () => fakeAlert.press('OK'),
    },
    {
      name: 'the recorder',
      hold: async () => fakeAudioRecorder.holdStarts(),
      release: () => fakeAudioRecorder.releaseStarts(),
    },
  ])('a start called off while $name answers opens nothing', async ({ hold, release }) => {
    const { result } = renderHook(useAudioRecorder);
    await hold(result);
    let started: Promise<boolean> | null = null;
    act(() => {
      started = result.current.startRecording();
    });
    // A second press meanwhile is no second start.
    let again = true;
    await act(async () => {
      again = await result.current.startRecording();
    });
    expect(again).toBe(false);
    await act(() => result.current.cancelRecording());
    let answered = true;
    await act(async () => {
      release();
      answered = await started!;
    });
    expect(answered).toBe(false);
    expect(result.current).toMatchObject({ isRecording: false });
    expect(fakeAudioRecorder.isRecording()).toBe(false);
    expect(fakeAudioRecorder.hasListener()).toBe(false);
    await act(async () => {
      again = await result.current.startRecording();
    });
    expect(again).toBe(true);
    expect(fakeAlert.texts().filter((t) => t.startsWith('Recording Error'))).toEqual([]);
  });

  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [65, '1:05'],
    [600, '10:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
