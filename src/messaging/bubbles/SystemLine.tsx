import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../api/types';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { messageTime } from './messageTime';

/** A notice of the server, centred across the row. */
export function SystemLine({ message }: { message: Message }) {
  const { colors } = useTheme();
  const video = message.metadata?.callType === 'video';
  return (
    <View testID="system-line" style={styles.row}>
      {/* The page's ground of the theme, so the notice reads in both. */}
      <View style={[styles.pill, { backgroundColor: colors.background }]}>
        <Ionicons
          testID={video ? 'system-video' : 'system-call'}
          name={video ? 'videocam-outline' : 'call-outline'}
          size={14}
          color={colors.textDisabled}
        />
        <Text style={[styles.text, { color: colors.textSecondary }]}>{message.content}</Text>
      </View>
      <Text style={[styles.time, { color: colors.textSecondary }]}>
        {messageTime(message.createdAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: spacing.xs },
  pill: {
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: { ...typography.caption, textAlign: 'center', flexShrink: 1 },
  time: { fontSize: 10, marginTop: 2 },
});
