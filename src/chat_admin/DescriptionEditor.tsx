import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';

import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { ModalPage } from './ModalPage';

export const DESCRIPTION_MAX = 512;

export interface DescriptionEditorProps {
  visible: boolean;
  value: string;
  saving: boolean;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The full-page editor of a group's description. */
export function DescriptionEditor({
  visible,
  value,
  saving,
  onChange,
  onCancel,
  onSave,
}: DescriptionEditorProps) {
  const { colors } = useTheme();
  return (
    <ModalPage
      visible={visible}
      onRequestClose={onCancel}
      testID="description-editor"
      title="Description du groupe"
      left={
        <Text style={[styles.action, { color: colors.accent }]} onPress={onCancel}>
          Annuler
        </Text>
      }
      right={
        saving ? (
          <ActivityIndicator testID="description-saving" size="small" color={colors.accent} />
        ) : (
          <Text
            testID="description-save"
            style={[styles.action, styles.bold, { color: colors.accent }]}
            onPress={onSave}
          >
            Enregistrer
          </Text>
        )
      }
    >
      <TextInput
        testID="description-input"
        value={value}
        onChangeText={onChange}
        multiline
        autoFocus
        maxLength={DESCRIPTION_MAX}
        placeholder="Ajouter une description du groupe"
        placeholderTextColor={colors.textSecondary}
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.textSecondary }]}
      />
      <Text style={[styles.note, { color: colors.textSecondary }]}>
        La description du groupe est visible pour tous les membres de ce groupe et toutes les
        personnes invitées à le rejoindre.
      </Text>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  action: { ...typography.body },
  bold: { fontWeight: '700' },
  input: {
    ...typography.body,
    margin: spacing.lg,
    minHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    textAlignVertical: 'top',
  },
  note: { ...typography.small, marginHorizontal: spacing.lg },
});
