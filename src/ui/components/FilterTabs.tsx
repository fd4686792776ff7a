import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';

export interface FilterTab {
  key: string;
  label: string;
  count?: number;
}

export interface FilterTabsProps {
  tabs: readonly FilterTab[];
  activeKey?: string;
  onPress?: (key: string) => void;
  onPressMore?: () => void;
}

/** A horizontal row of filter pills; a press only reports the key. */
export function FilterTabs({ tabs, activeKey, onPress, onPressMore }: FilterTabsProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        scroll: { flexGrow: 0 },
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm,
        },
        pill: {
          borderRadius: radius.full,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm - 2,
        },
        label: { ...typography.label },
        more: {
          width: 36,
          height: 36,
          borderRadius: radius.full,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.border,
        },
      }),
    [colors],
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      {tabs.map((tab) => {
        const active = tab.key === activeKey;
        const count = typeof tab.count === 'number' && tab.count > 0 ? ` ${tab.count}` : '';
        return (
          <Pressable
            key={tab.key}
            testID={`filter-tab-${tab.key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onPress?.(tab.key)}
            style={({ pressed }) => [
              styles.pill,
              { backgroundColor: active ? colors.accent : colors.border },
              pressed && { opacity: 0.75 },
            ]}
          >
            <Text
              style={[styles.label, { color: active ? colors.textInverse : colors.textPrimary }]}
            >
              {`${tab.label}${count}`}
            </Text>
          </Pressable>
        );
      })}
      {onPressMore ? (
        <Pressable
          testID="filter-tabs-more"
          accessibilityRole="button"
          onPress={onPressMore}
          style={({ pressed }) => [styles.more, pressed && { opacity: 0.75 }]}
        >
          <Ionicons name="add" size={20} color={colors.textPrimary} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}
