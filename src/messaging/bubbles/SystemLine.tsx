import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { messageTime } from './messageTime';

/** A notice of the server, centred across the row. */
export function SystemLine({ message }: { message: Message }) {
  const { colors } = useTheme();
  const video = isRecord(message.metadata) && message.metadata.callType === 'video';
  // Only text is drawn, whatever the record holds.
  const content = typeof message.content === 'string' ? message.content : '';
  return (
    <View testID="system-line" style={styles.row}>
      {/* The page's ground of the theme, so the notice reads in both. */}
      <View style={[styles.pill, { backgroundColor: colors.background }]}>
        <Ionicons
          testID={video ? 'system-video' : 'system-call'}
          name={video ? 'videocam-outline' : 'call-outline'}
          size={14}
          color={colors.textSecondary}
        />
        <Text style={[styles.text, { color: colors.textSecondary }]}>{content}</Text>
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
