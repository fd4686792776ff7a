import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';
import type { IconName } from './iconName';

export interface NavbarAction {
  icon: IconName;
  onPress?: () => void;
  primary?: boolean;
  /** Other fields (a badge, a label) are accepted and not drawn. */
  [other: string]: unknown;
}

export interface NavbarProps {
  title?: string;
  actions?: readonly NavbarAction[];
}

/** Title bar of a tab screen, with round action buttons at the right. */
export function Navbar({ title, actions = [] }: NavbarProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
          gap: spacing.sm,
        },
        title: { ...typography.h2, color: colors.textPrimary, flex: 1 },
        action: {
          width: 40,
          height: 40,
          borderRadius: radius.full,
          alignItems: 'center',
          justifyContent: 'center',
        },
      }),
    [colors],
  );
  return (
    <View testID="navbar" style={styles.bar}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {actions.map((action, i) => (
        <Pressable
          // Actions have no identity of their own beyond their place and glyph.
          key={`${i}-${action.icon}`}
          testID={`navbar-action-${i}`}
          accessibilityRole="button"
          onPress={action.onPress}
          style={[
            styles.action,
            { backgroundColor: action.primary ? colors.accent : colors.border },
          ]}
        >
          <Ionicons
            name={action.icon}
            size={22}
            color={action.primary ? colors.textInverse : colors.textPrimary}
          />
        </Pressable>
      ))}
    </View>
  );
}
