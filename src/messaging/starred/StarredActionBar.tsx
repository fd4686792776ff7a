import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { IconName } from '../../ui/components';
import type { Palette } from '../../ui/theme';
import type { StarredStyles } from './makeStarredStyles';

export interface StarredActionBarProps {
  selectedCount: number;
  onUnstar: () => void;
  onDelete: () => void;
  styles: StarredStyles;
  colors: Palette;
}

const soon = (title: string) => () => showAlert(title, 'Bientôt disponible');

/** The editing mode's bar: forward, unstar, share and delete the selected messages. */
export function StarredActionBar({
  selectedCount,
  onUnstar,
  onDelete,
  styles,
  colors,
}: StarredActionBarProps) {
  const some = selectedCount > 0;
  // Entries that act without a selection read as active ones; the others fade until one.
  const tint = some ? colors.textPrimary : colors.textDisabled;
  const entries: {
    label: string;
    icon: IconName;
    onPress: () => void;
    enabled: boolean;
    color: string;
  }[] = [
    {
      label: 'Transférer',
      icon: 'arrow-redo-outline',
      onPress: soon('Transférer'),
      enabled: true,
      color: colors.textPrimary,
    },
    { label: 'Retirer', icon: 'star-outline', onPress: onUnstar, enabled: some, color: tint },
    {
      label: 'Partager',
      icon: 'share-outline',
      onPress: soon('Partager'),
      enabled: true,
      color: colors.textPrimary,
    },
    {
      label: 'Supprimer',
      icon: 'trash-outline',
      onPress: onDelete,
      enabled: some,
      color: some ? colors.error : tint,
    },
  ];
  return (
    <View testID="starred-actions" style={styles.bar}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityState={{ disabled: !entry.enabled }}
          disabled={!entry.enabled}
          onPress={entry.onPress}
          style={styles.barEntry}
        >
          <Ionicons name={entry.icon} size={22} color={entry.color} />
          <Text style={[styles.barLabel, { color: entry.color }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
