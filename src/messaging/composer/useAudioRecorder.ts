import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import {
  type PermissionRationale,
  requestAndroidPermission,
} from '../../platform/androidPermissions';
import {
  addRecordingProgressListener,
  removeRecordingProgressListener,
  startRecording as startRecorder,
  stopRecording as stopRecorder,
} from '../../platform/audioRecorder';
import { addressOf } from '../../platform/fileUri';
import type { VoiceRecording } from './pickedFile';

export const MICROPHONE_RATIONALE: PermissionRationale = {
  title: 'Microphone Permission',
  message: 'This app needs access to your microphone to record audio messages.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Whole seconds as minutes, ":" and two-digit seconds (65 gives 1:05). */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Recording a voice note with the phone's recorder. */
export function useAudioRecorder() {
  const [isRecording, setIsRecording] = useState(false);
  const [recordingDuration, setRecordingDuration] = useState(0);
  const [audioFile, setAudioFile] = useState<VoiceRecording | null>(null);
  // Read by callers at once, before the screen is drawn again.
  const isRecordingRef = useRef(false);
  const path = useRef<string | null>(null);
  const seconds = useRef(0);

  const showSeconds = useCallback((value: number) => {
    seconds.current = value;
    setRecordingDuration(value);
  }, []);

  const startRecording = useCallback(async (): Promise<boolean> => {
    const answer = await requestAndroidPermission('RECORD_AUDIO', MICROPHONE_RATIONALE).catch(
      (e: unknown) => {
        console.warn('Microphone permission request failed:', errorText(e));
        return 'denied' as const;
      },
    );
    if (answer !== 'granted') {
      showAlert(
        'Permission Required',
        'Microphone permission is required to record audio messages.',
      );
      return false;
    }
    addRecordingProgressListener((positionMs) => {
      if (positionMs > 0) showSeconds(Math.floor(positionMs / 1000));
    });
    isRecordingRef.current = true;
    try {
      path.current = await startRecorder();
    } catch (e) {
      console.warn('Recording did not start:', errorText(e));
      isRecordingRef.current = false;
      removeRecordingProgressListener();
      showAlert('Recording Error', 'Failed to start recording. Please try again.');
      return false;
    }
    setIsRecording(true);
    showSeconds(0);
    return true;
  }, [showSeconds]);

  const stopRecording = useCallback(async (): Promise<VoiceRecording | null> => {
    isRecordingRef.current = false;
    try {
      await stopRecorder();
    } catch (e) {
      console.warn('Recording did not stop cleanly:', errorText(e));
      return null;
    } finally {
      removeRecordingProgressListener();
      setIsRecording(false);
    }
    if (!path.current) return null;
    const recording: VoiceRecording = {
      uri: addressOf(path.current),
      type: 'audio/mp4',
      name: `audio_${Date.now()}.mp4`,
      duration: seconds.current * 1000,
    };
    setAudioFile(recording);
    return recording;
  }, []);

  const cancelRecording = useCallback(async (): Promise<void> => {
    isRecordingRef.current = false;
    try {
      await stopRecorder();
      showSeconds(0);
      setAudioFile(null);
      path.current = null;
    } catch (e) {
      console.warn('Recording did not stop cleanly:', errorText(e));
    } finally {
      removeRecordingProgressListener();
      setIsRecording(false);
    }
  }, [showSeconds]);

  const clearAudio = useCallback(() => {
    setAudioFile(null);
    showSeconds(0);
  }, [showSeconds]);

  // A screen that closes mid-recording must not leave the microphone running.
  useEffect(
    () => () => {
      if (!isRecordingRef.current) return;
      isRecordingRef.current = false;
      removeRecordingProgressListener();
      stopRecorder().catch((e: unknown) => console.warn('Recorder stop failed:', errorText(e)));
    },
    [],
  );

  return {
    isRecording,
    isRecordingRef,
    recordingDuration,
    audioFile,
    startRecording,
    stopRecording,
    cancelRecording,
    clearAudio,
    formatDuration,
  };
}
