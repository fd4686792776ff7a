import { StyleSheet, Text, View } from 'react-native';

import { MyAlert, TextButton } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

const LINES = [
  'La suppression de votre compte va :',
  '• Supprimer vos informations de compte et photo de profil',
  '• Vous faire quitter tous les groupes',
];

/** The account removal question: "Confirmer" first, then "Annuler". */
export function RemoveAccountDialog({
  visible,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const button = {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
  };
  return (
    <MyAlert
      visible={visible}
      title="Supprimer mon compte"
      content={
        <View style={styles.lines}>
          {LINES.map((line) => (
            <Text key={line} style={[styles.line, { color: colors.textPrimary }]}>
              {line}
            </Text>
          ))}
        </View>
      }
      confirmButton={
        <TextButton
          text="Confirmer"
          pressEvent={onConfirm}
          containerStyle={[button, { borderWidth: 1, borderColor: colors.successStrong }]}
          fontStyle={{ fontSize: 14, color: colors.successStrong }}
        />
      }
      cancelButton={
        <TextButton
          text="Annuler"
          pressEvent={onClose}
          containerStyle={[button, { backgroundColor: colors.success }]}
          fontStyle={{ fontSize: 14, color: colors.onBright }}
        />
      }
      backEvent={onClose}
    />
  );
}

const styles = StyleSheet.create({
  lines: { gap: spacing.xs },
  line: { ...typography.body },
});
