import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../ui/components';
import { radius, shadows, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface ListHeaderProps {
  onNewGroup: () => void;
  onRequests: () => void;
}

/** The directory's action card: a new group and the received invitations. */
export function ListHeader({ onNewGroup, onRequests }: ListHeaderProps) {
  const { colors } = useTheme();
  const rows: { icon: IconName; title: string; onPress: () => void }[] = [
    { icon: 'people-outline', title: 'Nouveau groupe', onPress: onNewGroup },
    { icon: 'mail-outline', title: 'Invitations reçues', onPress: onRequests },
  ];
  return (
    <View testID="directory-actions" style={[styles.card, { backgroundColor: colors.surface }]}>
      {rows.map((row) => (
        <Pressable
          key={row.title}
          accessibilityRole="button"
          onPress={row.onPress}
          style={styles.row}
        >
          <View style={[styles.frame, { backgroundColor: colors.successLight }]}>
            <Ionicons name={row.icon} size={20} color={colors.accent} />
          </View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{row.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
    ...shadows.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  frame: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.bodyMedium },
});
