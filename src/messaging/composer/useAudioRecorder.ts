import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { generations } from '../../lib/generations';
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

/** Where the recorder stands: a start asks for the microphone, then starts the recorder. */
type Phase = 'idle' | 'asking' | 'starting' | 'recording';

/** Recording a voice note with the phone's recorder. */
export function useAudioRecorder() {
  const [isRecording, setIsRecording] = useState(false);
  const [recordingDuration, setRecordingDuration] = useState(0);
  const [audioFile, setAudioFile] = useState<VoiceRecording | null>(null);
  // Read by callers at once, before the screen is drawn again.
  const isRecordingRef = useRef(false);
  const path = useRef<string | null>(null);
  const seconds = useRef(0);
  // One start at a time: a press while one starts or records is ignored.
  const phase = useRef<Phase>('idle');
  // A start whose screen closed, or whose recording was called off, while the permission or
  // the recorder was answering: what it opened is closed again.
  const [starts] = useState(generations);

  const showSeconds = useCallback((value: number) => {
    seconds.current = value;
    setRecordingDuration(value);
  }, []);

  const startRecording = useCallback(async (): Promise<boolean> => {
    if (phase.current !== 'idle') return false;
    phase.current = 'asking';
    const current = starts.next();
    const answer = await requestAndroidPermission('RECORD_AUDIO', MICROPHONE_RATIONALE).catch(
      (e: unknown) => {
        console.warn('Microphone permission request failed:', errorText(e));
        return 'denied' as const;
      },
    );
    if (!current()) return false;
    if (answer !== 'granted') {
      phase.current = 'idle';
      showAlert(
        'Permission Required',
        'Microphone permission is required to record audio messages.',
      );
      return false;
    }
    phase.current = 'starting';
    addRecordingProgressListener((positionMs) => {
      if (positionMs > 0) showSeconds(Math.floor(positionMs / 1000));
    });
    isRecordingRef.current = true;
    let opened: string | null;
    try {
      opened = await startRecorder();
    } catch (e) {
      console.warn('Recording did not start:', errorText(e));
      phase.current = 'idle';
      removeRecordingProgressListener();
      if (!current()) return false;
      isRecordingRef.current = false;
      showAlert('Recording Error', 'Failed to start recording. Please try again.');
      return false;
    }
    if (!current()) {
      removeRecordingProgressListener();
      await stopRecorder().catch((e: unknown) =>
        console.warn('Recorder stop failed:', errorText(e)),
      );
      phase.current = 'idle';
      return false;
    }
    path.current = opened;
    phase.current = 'recording';
    setIsRecording(true);
    showSeconds(0);
    return true;
  }, [showSeconds, starts]);

  /**
   * A stop or a cancellation while a start is on its way calls that start off, and the start
   * closes what it opens itself (false); otherwise the recorder is to be stopped now (true).
   */
  const endStart = useCallback((): boolean => {
    isRecordingRef.current = false;
    const was = phase.current;
    if (was === 'asking' || was === 'starting') starts.next();
    if (was === 'asking') phase.current = 'idle';
    return was === 'recording' || was === 'idle';
  }, [starts]);

  const stopRecording = useCallback(async (): Promise<VoiceRecording | null> => {
    if (!endStart()) return null;
    try {
      await stopRecorder();
    } catch (e) {
      console.warn('Recording did not stop cleanly:', errorText(e));
      return null;
    } finally {
      phase.current = 'idle';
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
  }, [endStart]);

  const cancelRecording = useCallback(async (): Promise<void> => {
    if (!endStart()) return;
    try {
      await stopRecorder();
      showSeconds(0);
      setAudioFile(null);
      path.current = null;
    } catch (e) {
      console.warn('Recording did not stop cleanly:', errorText(e));
    } finally {
      phase.current = 'idle';
      removeRecordingProgressListener();
      setIsRecording(false);
    }
  }, [endStart, showSeconds]);

  const clearAudio = useCallback(() => {
    setAudioFile(null);
    showSeconds(0);
  }, [showSeconds]);

  // A screen that closes mid-recording must not leave the microphone running; a start still
  // on its way stops what it opens once it answers.
  useEffect(
    () => () => {
      starts.next();
      if (phase.current !== 'recording') return;
      phase.current = 'idle';
      isRecordingRef.current = false;
      removeRecordingProgressListener();
      stopRecorder().catch((e: unknown) => console.warn('Recorder stop failed:', errorText(e)));
    },
    [starts],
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
