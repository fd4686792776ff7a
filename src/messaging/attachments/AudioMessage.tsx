import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Message } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/isRecord';
import {
  pausePlayer,
  type PlayerOwner,
  resumePlayer,
  startPlayer,
  stopPlayer,
} from '../../platform/audioPlayer';
import { lightColors, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { LONG_PRESS_MS } from '../longPress';
import { OTHER_DISC, OWN_DISC } from './attachmentStyles';
import { Waveform } from './Waveform';

export interface AudioMessageProps {
  message: Message;
  isUserMessage: boolean;
  isVoiceNote?: boolean;
  onLongPress?: () => void;
  /** The file to play. */
  uri: string;
  /** Playback could not start: the file has gone or cannot be read. */
  onFileNotFound?: () => void;
}

/** Whole seconds as minutes, ":" and two-digit seconds (65 s reads 1:05). */
export function playerTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The length the server gave the first of `files`, in milliseconds. */
function knownDuration(message: Message): number {
  const first = Array.isArray(message.files) ? message.files[0] : undefined;
  const duration = isRecord(first) && isRecord(first.data) ? first.data.duration : undefined;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** A voice note or audio file on the process's one player. */
export function AudioMessage({
  message,
  isUserMessage,
  isVoiceNote = false,
  onLongPress,
  uri,
  onFileNotFound,
}: AudioMessageProps) {
  const theme = useTheme();
  // Own bubbles stay light green in the dark theme too: their player takes the light palette.
  const colors = isUserMessage ? lightColors : theme.colors;
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState(() => knownDuration(message));
  const [position, setPosition] = useState(0);
  const alive = useRef(true);

  // One owner per bubble for its whole life; the player tells it when somebody else took over.
  const [owner] = useState<PlayerOwner>(() => {
    const self: PlayerOwner = {
      onStatus: (at, length) => {
        if (!alive.current) return;
        if (length > 0) setDuration(length);
        if (length > 0 && at >= length) {
          setPlaying(false);
          setPosition(0);
          void stopPlayer(self).catch(() => undefined);
          return;
        }
        setPosition(at);
      },
      onReleased: () => {
        if (!alive.current) return;
        setPlaying(false);
        setPosition(0);
      },
    };
    return self;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      void stopPlayer(owner).catch(() => undefined);
    };
  }, [owner]);

  const togglePlayPause = useCallback(async () => {
    if (playing) {
      await pausePlayer(owner).catch(() => undefined);
      setPlaying(false);
    } else if (position > 0 && position < duration) {
      await resumePlayer(owner).catch(() => undefined);
      setPlaying(true);
    } else {
      try {
        await startPlayer(uri, owner);
        if (alive.current) setPlaying(true);
      } catch (e) {
        console.warn('Playback could not start:', errorText(e));
        onFileNotFound?.();
      }
    }
  }, [owner, playing, position, duration, uri, onFileNotFound]);

  const disc = isUserMessage ? OWN_DISC : OTHER_DISC;
  return (
    <Pressable
      testID="audio-player"
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={styles.row}
    >
      {/* The others' disc colour is too dark for the mark on their dark-theme bubble. */}
      {isVoiceNote ? (
        <Ionicons testID="voice-note-mark" name="mic" size={18} color={colors.accent} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Lecture'}
        onPress={() => void togglePlayPause()}
        style={[styles.play, { backgroundColor: disc }]}
      >
        <Ionicons name={playing ? 'pause' : 'play'} size={20} color="#FFFFFF" />
      </Pressable>
      <Waveform playing={playing} color={colors.textSecondary} />
      {/* As a bubble's time: the secondary text is too faint on either bubble ground. */}
      <Text testID="audio-time" style={[styles.time, { color: colors.textPrimary }]}>
        {playerTime(position > 0 ? position : duration)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minWidth: 220,
    paddingVertical: spacing.xs,
  },
  play: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  time: { ...typography.caption, minWidth: 34, textAlign: 'right' },
});
