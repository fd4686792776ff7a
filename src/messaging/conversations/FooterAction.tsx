import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { IconName } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';
import { makeConversationStyles } from './makeConversationStyles';

export interface FooterActionItem {
  label: string;
  icon: IconName;
  color?: string;
  onPress: () => void;
}

export interface FooterActionProps {
  selectedCount: number;
  onCancel: () => void;
  actions: readonly FooterActionItem[];
}

/** The bar pinned under the list while conversations are selected. */
export function FooterAction({ selectedCount, onCancel, actions }: FooterActionProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeConversationStyles(colors), [colors]);
  return (
    <View testID="selection-footer" style={styles.footer}>
      <View style={styles.footerRow}>
        {actions.map((action) => {
          const color = action.color ?? colors.primary;
          return (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              onPress={action.onPress}
              style={styles.footerAction}
            >
              <Ionicons name={action.icon} size={20} color={color} />
              <Text style={[styles.footerLabel, { color }]}>{action.label}</Text>
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.footerCancel}>Annuler</Text>
        </Pressable>
      </View>
      <Text style={styles.footerCount}>{`${selectedCount} sélectionné(s)`}</Text>
    </View>
  );
}
