import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** The empty notifications list. */
export function NoNotificationsScreen() {
  const { colors } = useTheme();
  return (
    <View style={styles.middle}>
      <Ionicons name="notifications-outline" size={50} color={colors.textSecondary} />
      <Text style={[styles.title, { color: colors.textSecondary }]}>Aucune notification</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        Lorsque vous recevrez des notifications, elles apparaîtront ici
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  title: { ...typography.h4 },
  text: { ...typography.body, textAlign: 'center' },
});
