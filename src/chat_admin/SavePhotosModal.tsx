import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SavePhotosPreference } from '../api/types';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { BottomSheet } from './BottomSheet';
import { SAVE_PHOTOS_OPTIONS } from './chatPermissions';

export interface SavePhotosModalProps {
  visible: boolean;
  value: SavePhotosPreference | string | null | undefined;
  onChange: (value: SavePhotosPreference) => void;
  onClose: () => void;
}

/** The choice whether received photos and videos go to the photo library. */
export function SavePhotosModal({ visible, value, onChange, onClose }: SavePhotosModalProps) {
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} animation="fade" testID="save-photos-modal">
      <Text style={[styles.title, { color: colors.textPrimary }]}>Enregistrer (Photos)</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        Enregistrez automatiquement les photos et vidéos que vous recevez dans Photos.
      </Text>
      {SAVE_PHOTOS_OPTIONS.map((option) => (
        <Pressable
          key={option.value}
          testID={`save-photos-${option.value}`}
          accessibilityState={{ selected: option.value === value }}
          onPress={() => {
            // The marked option too: storing the choice is the caller's business.
            onChange(option.value);
            onClose();
          }}
          style={styles.option}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>{option.label}</Text>
          {option.value === value ? (
            <Ionicons testID="save-photos-mark" name="checkmark" size={22} color={colors.accent} />
          ) : null}
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h4, marginBottom: spacing.xs, marginRight: spacing.xl },
  text: { ...typography.small, marginBottom: spacing.md },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  label: { ...typography.body, flex: 1 },
});
