import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CallType, Message } from '../../api/types';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { BUBBLE_CORNERS, bubblePalette, OWN_BUBBLE, OWN_TEXT, timeColour } from './bubbleStyles';
import { callLogStatus, callLogTitle, isMissedCall } from './callLogText';
import { messageTime } from './messageTime';

export interface CallLogMessageProps {
  message: Message;
  isMyMessage: boolean;
  onCallBack?: (callType: CallType) => void;
}

/** A call's log in the conversation; a missed call calls back when pressed. */
export const CallLogMessage = memo(function CallLogMessage({
  message,
  isMyMessage,
  onCallBack,
}: CallLogMessageProps) {
  const { colors } = useTheme();
  const metadata = message.metadata;
  const missed = isMissedCall(metadata, isMyMessage);
  const video = metadata?.callType === 'video';
  const iconColor = missed ? colors.error : isMyMessage ? OWN_TEXT : colors.textPrimary;
  const textColor = isMyMessage ? OWN_TEXT : colors.textPrimary;
  const pressable = missed && !!onCallBack;
  // Others' logs stand on `surface`, where the secondary text reads; own ones on light green.
  const time = isMyMessage ? timeColour(bubblePalette(colors, true)) : colors.textSecondary;

  return (
    <View style={[styles.row, isMyMessage ? styles.mine : styles.theirs]}>
      {/* Without a handler rather than disabled: a log that calls nobody back is content. */}
      <Pressable
        testID="call-log"
        onPress={pressable ? () => onCallBack?.(video ? 'video' : 'audio') : undefined}
        style={({ pressed }) => [
          styles.bubble,
          isMyMessage
            ? { backgroundColor: OWN_BUBBLE, borderBottomRightRadius: BUBBLE_CORNERS.TIGHT }
            : {
                backgroundColor: colors.surface,
                borderWidth: StyleSheet.hairlineWidth,
                borderColor: colors.border,
                borderBottomLeftRadius: BUBBLE_CORNERS.TIGHT,
              },
          pressed && pressable && { opacity: 0.75 },
        ]}
      >
        <View style={styles.content}>
          <View
            testID={missed ? 'call-log-icon-missed' : 'call-log-icon'}
            style={[
              styles.circle,
              // A faint tint of the error colour: `errorLight` leaves the red icons under 3:1.
              { backgroundColor: missed ? `${colors.error}1A` : 'rgba(0,0,0,0.07)' },
            ]}
          >
            <Ionicons
              name={video ? 'videocam-outline' : 'call-outline'}
              size={20}
              color={iconColor}
            />
            <Ionicons
              testID={isMyMessage ? 'call-outgoing' : 'call-incoming'}
              name={isMyMessage ? 'arrow-up-outline' : 'arrow-down-outline'}
              size={12}
              color={iconColor}
              style={styles.arrow}
            />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: textColor }]}>
              {callLogTitle(metadata, missed)}
            </Text>
            <Text style={[styles.status, { color: missed ? colors.error : textColor }]}>
              {callLogStatus(metadata, isMyMessage)}
            </Text>
          </View>
        </View>
        <Text style={[styles.time, { color: time }]}>{messageTime(message.createdAt)}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.sm, paddingVertical: 2 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '75%',
    borderRadius: BUBBLE_CORNERS.ROUND,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { position: 'absolute', top: 4, right: 4 },
  texts: { flexShrink: 1 },
  title: { ...typography.label, fontWeight: '700' },
  status: { ...typography.caption },
  time: { fontSize: 11, alignSelf: 'flex-end', marginTop: 2 },
});
