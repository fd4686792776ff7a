import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type CallLog, idOf } from '../../api/types';
import { CustomImageView } from '../../ui/components';
import { useCalendarDay } from '../../ui/hooks/useCalendarDay';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { callTimeLabel, getCallInfo } from './callInfo';
import { CallStatusLabel } from './CallStatusLabel';

export const CALL_ROW_PICTURE = 50;

export interface CallRowProps {
  entry: CallLog;
  userId: string | undefined;
  /** Called with the call's conversation identifier. */
  onPress: (chatId: string) => void;
}

/** One logged call: who, which way, how it went, when, and whether it had video. */
export const CallRow = memo(function CallRow({ entry, userId, onPress }: CallRowProps) {
  const { colors } = useTheme();
  const info = getCallInfo(entry, userId);
  const name = info.name || 'Inconnu';
  const chatId = idOf(entry.chatId);
  const today = useCalendarDay();
  const quiet = info.isMissed ? colors.error : colors.textSecondary;

  return (
    <Pressable
      testID={`call-row-${entry.callId ?? entry._id ?? ''}`}
      onPress={() => {
        if (chatId) onPress(chatId);
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.border }]}
    >
      <CustomImageView
        source={info.picture}
        firstName={name}
        size={CALL_ROW_PICTURE}
        fontSize={18}
      />
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: info.isMissed ? colors.error : colors.textPrimary }]}
        >
          {name}
        </Text>
        <View style={styles.line}>
          <Ionicons
            testID={info.isOutgoing ? 'call-outgoing' : 'call-incoming'}
            name={info.isOutgoing ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={quiet}
          />
          <CallStatusLabel
            shownStatus={info.shownStatus}
            isOutgoing={info.isOutgoing}
            duration={entry.duration}
          />
        </View>
      </View>
      <View style={styles.end}>
        <Text testID="call-time" style={[styles.time, { color: colors.textSecondary }]}>
          {callTimeLabel(entry.startedAt, new Date(today))}
        </Text>
        <Ionicons
          testID={entry.callType === 'video' ? 'call-kind-video' : 'call-kind-audio'}
          name={entry.callType === 'video' ? 'videocam' : 'call'}
          size={16}
          color={colors.accent}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  middle: { flex: 1, gap: 2 },
  name: { ...typography.bodyMedium },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  end: { alignItems: 'flex-end', gap: spacing.xs },
  time: { ...typography.caption },
});
