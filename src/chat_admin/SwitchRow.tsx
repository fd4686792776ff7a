import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { IconName } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface SwitchRowProps {
  testID: string;
  icon?: IconName;
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A settings row whose switch acts at once. */
export function SwitchRow({
  testID,
  icon,
  title,
  subtitle,
  value,
  onValueChange,
  disabled,
}: SwitchRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={22} color={colors.textSecondary} /> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accent, false: colors.border }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1 },
  title: { ...typography.body },
  subtitle: { ...typography.caption, marginTop: 2 },
});
