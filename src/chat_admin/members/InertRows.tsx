import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

const ROWS: { icon: IconName; title: string }[] = [
  { icon: 'person-add-outline', title: 'Nouveau contact' },
  { icon: 'link-outline', title: 'Inviter via un lien ou un code QR' },
];

/** The two rows heading the member list; they have no action yet. */
export function InertRows({ spacer }: { spacer: boolean }) {
  const { colors } = useTheme();
  return (
    <View>
      {ROWS.map((row) => (
        <View key={row.title} style={styles.row}>
          <View style={[styles.icon, { backgroundColor: colors.successLight }]}>
            <Ionicons name={row.icon} size={20} color={colors.accent} />
          </View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{row.title}</Text>
        </View>
      ))}
      {spacer ? <View style={styles.spacer} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.bodyMedium },
  spacer: { height: spacing.md },
});
