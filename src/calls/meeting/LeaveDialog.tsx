import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { MyAlert, TextButton } from '../../ui/components';
import { radius, spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface LeaveDialogProps {
  visible: boolean;
  /** The meeting-ended variant: only leaving remains. */
  ended: boolean;
  /** The engine's reason, shown as it came. */
  reason: string | null;
  onLeave: () => void;
  onEndForAll: () => void;
  onCancel: () => void;
}

/** Leave alone or end for everybody; once the meeting has ended, leaving is the only way on. */
export function LeaveDialog({
  visible,
  ended,
  reason,
  onLeave,
  onEndForAll,
  onCancel,
}: LeaveDialogProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        outlined: {
          borderWidth: 1,
          borderColor: colors.success,
          borderRadius: radius.sm,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
        },
        filled: {
          backgroundColor: colors.success,
          borderRadius: radius.sm,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs,
        },
        outlinedText: { fontSize: 14, color: colors.success },
        filledText: { fontSize: 14, color: colors.white },
      }),
    [colors],
  );
  return (
    <MyAlert
      visible={visible}
      title={ended ? "J'ai quitté la réunion" : 'Voulez-vous quitter la réunion ?'}
      content={ended ? (reason ?? '') : undefined}
      confirmButton={
        <TextButton
          text="Moi seule"
          pressEvent={onLeave}
          containerStyle={styles.outlined}
          fontStyle={styles.outlinedText}
        />
      }
      okButton={
        <TextButton
          text="Pour tous"
          pressEvent={onEndForAll}
          containerStyle={styles.outlined}
          fontStyle={styles.outlinedText}
        />
      }
      cancelButton={
        ended ? undefined : (
          <TextButton
            text="Annuler"
            pressEvent={onCancel}
            containerStyle={styles.filled}
            fontStyle={styles.filledText}
          />
        )
      }
      backEvent={ended ? onLeave : onCancel}
      animationType="fade"
    />
  );
}
