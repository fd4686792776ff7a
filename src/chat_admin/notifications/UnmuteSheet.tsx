import { StyleSheet, Text } from 'react-native';

import { SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { BottomSheet } from '../BottomSheet';
import { SheetTitle } from '../common/SheetTitle';
import { SettingsRow } from '../common/SettingsRow';

export interface UnmuteSheetProps {
  visible: boolean;
  onClose: () => void;
  onUnmute: () => void;
}

/** Brings the notifications of a silenced conversation back. */
export function UnmuteSheet({ visible, onClose, onUnmute }: UnmuteSheetProps) {
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <SheetTitle>Réactiver les notifications</SheetTitle>
      <SectionCard>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          Vous recevrez une notification pour tous les messages de cette discussion
        </Text>
      </SectionCard>
      <SectionCard>
        <SettingsRow
          label="Réactiver le son"
          icon="notifications-outline"
          chevron={false}
          onPress={() => {
            onClose();
            onUnmute();
          }}
        />
      </SectionCard>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  note: { ...typography.small, padding: spacing.lg },
});
