import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { IconTile } from '../IconTile';
import type { PermissionKey } from './permissionMeta';
import type { PermissionItem } from './usePermissions';

export interface PermissionRowProps {
  item: PermissionItem;
  onToggle: (key: PermissionKey) => void;
}

/** One permission: icon, label and purpose, and a switch that always shows the real status. */
export function PermissionRow({ item, onToggle }: PermissionRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          paddingVertical: spacing.md,
        },
        texts: { flex: 1 },
        label: { ...typography.bodyMedium, color: colors.textPrimary },
        description: { ...typography.small, color: colors.textSecondary },
      }),
    [colors],
  );
  return (
    <View testID={`permission-${item.key}`} style={styles.row}>
      <IconTile name={item.icon} size={22} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>{item.label}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {item.description}
        </Text>
      </View>
      {item.isPending ? (
        <ActivityIndicator
          testID={`permission-${item.key}-pending`}
          size="small"
          color={colors.accent}
        />
      ) : (
        <Switch
          testID={`permission-${item.key}-switch`}
          // Controlled: a flip asks, and only a new status moves the switch.
          value={item.isGranted}
          disabled={item.isUnavailable}
          onValueChange={() => onToggle(item.key)}
          trackColor={{ false: colors.divider, true: colors.accent }}
        />
      )}
    </View>
  );
}
