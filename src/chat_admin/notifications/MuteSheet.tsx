import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { BottomSheet } from '../BottomSheet';
import { SheetTitle } from '../common/SheetTitle';
import { RowDivider } from '../common/RowDivider';
import { SettingsRow } from '../common/SettingsRow';
import { MUTE_OPTIONS } from './notificationSettings';

const NOTE =
  'Les autres membres ne verront pas que vous avez mis les notifications de cette discussion en mode silencieux. Vous recevrez toujours des notifications si vous avez été mentionné·e.';

export interface MuteSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Given the hours of the chosen row, null for good. */
  onChoose: (hours: number | null) => void;
}

/** The durations of a silence. */
export function MuteSheet({ visible, onClose, onChoose }: MuteSheetProps) {
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <SheetTitle>Mode silencieux</SheetTitle>
      <SectionCard>
        <Text style={[styles.note, { color: colors.textSecondary }]}>{NOTE}</Text>
      </SectionCard>
      <SectionCard>
        {MUTE_OPTIONS.map((option, i) => (
          <Fragment key={option.label}>
            {i > 0 ? <RowDivider /> : null}
            <SettingsRow
              label={option.label}
              chevron={false}
              onPress={() => {
                onClose();
                onChoose(option.hours);
              }}
            />
          </Fragment>
        ))}
      </SectionCard>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  note: { ...typography.small, padding: spacing.lg },
});
