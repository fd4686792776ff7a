import { Ionicons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { EphemeralDuration } from '../../api/types';
import { SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { BottomSheet } from '../BottomSheet';
import { EPHEMERAL_OPTIONS } from '../chatPermissions';
import { RowDivider } from '../common/RowDivider';
import { SettingsRow } from '../common/SettingsRow';
import { SheetTitle } from '../common/SheetTitle';

export interface DelaySheetProps {
  visible: boolean;
  value: EphemeralDuration;
  onClose: () => void;
  onChoose: (value: EphemeralDuration) => void;
}

/** The disappearing-message delays, the chosen one ticked. */
export function DelaySheet({ visible, value, onClose, onChoose }: DelaySheetProps) {
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <SheetTitle>Messages éphémères</SheetTitle>
      <Text style={[styles.note, { color: colors.textSecondary }]}>
        Tous les nouveaux messages de cette discussion disparaîtront après la durée sélectionnée.
      </Text>
      <SectionCard>
        {EPHEMERAL_OPTIONS.map((option, i) => (
          <Fragment key={option.value}>
            {i > 0 ? <RowDivider /> : null}
            <SettingsRow
              label={option.label}
              chevron={false}
              accessory={
                option.value === value ? (
                  <Ionicons testID="delay-tick" name="checkmark" size={20} color={colors.accent} />
                ) : null
              }
              onPress={() => {
                onChoose(option.value);
                onClose();
              }}
            />
          </Fragment>
        ))}
      </SectionCard>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  note: { ...typography.small, marginBottom: spacing.md },
});
