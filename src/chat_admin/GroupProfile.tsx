import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { CallType, Conversation } from '../api/types';
import { recordsOf } from '../lib/isRecord';
import { type IconName, ProfileImage } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface GroupProfileProps {
  record: Conversation | null;
  imageName: string;
  canEditSettings: boolean;
  canAddMembers: boolean;
  editingName: boolean;
  nameText: string;
  onNameChange: (text: string) => void;
  onSaveName: () => void;
  onCall: (type: CallType) => void;
  onAdd: () => void;
}

/** The group's picture, name, member count and the row of quick actions. */
export function GroupProfile({
  record,
  imageName,
  canEditSettings,
  canAddMembers,
  editingName,
  nameText,
  onNameChange,
  onSaveName,
  onCall,
  onAdd,
}: GroupProfileProps) {
  const { colors } = useTheme();
  const uri = imageName ? pictureUrl(imageName) : undefined;
  const count = recordsOf(record?.users).length;
  const action = (icon: IconName, label: string, onPress?: () => void) => (
    <Pressable
      testID={`action-${label}`}
      onPress={onPress}
      style={[styles.action, { backgroundColor: colors.surface }]}
    >
      <Ionicons name={icon} size={22} color={colors.accent} />
      <Text style={[styles.actionLabel, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.profile}>
      {/* The picture is taken when first drawn, so a new address draws a new one. */}
      <ProfileImage
        key={uri ?? 'none'}
        uri={uri}
        size={90}
        showEditButton={canEditSettings}
        chat={record}
      />
      {editingName ? (
        <View style={styles.nameRow}>
          <TextInput
            testID="name-input"
            value={nameText}
            onChangeText={onNameChange}
            onSubmitEditing={onSaveName}
            autoFocus
            returnKeyType="done"
            style={[
              styles.nameInput,
              { color: colors.textPrimary, borderBottomColor: colors.accent },
            ]}
          />
          <Pressable
            testID="name-save"
            accessibilityLabel="Enregistrer"
            onPress={onSaveName}
            hitSlop={8}
          >
            <Ionicons name="checkmark" size={26} color={colors.accent} />
          </Pressable>
        </View>
      ) : (
        <Text testID="group-name" style={[styles.name, { color: colors.textPrimary }]}>
          {typeof record?.chatName === 'string' ? record.chatName : ''}
        </Text>
      )}
      <Text testID="group-count" style={[styles.count, { color: colors.textSecondary }]}>
        {`Groupe  ·  ${count} membres`}
      </Text>
      <View style={styles.actions}>
        {action('call-outline', 'Audio', () => onCall('audio'))}
        {action('videocam-outline', 'Vidéo', () => onCall('video'))}
        {canAddMembers ? action('person-add-outline', 'Ajouter', onAdd) : null}
        {action('search-outline', 'Rechercher')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  profile: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.lg },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  nameInput: { ...typography.h3, minWidth: 180, borderBottomWidth: 1, paddingVertical: 2 },
  name: { ...typography.h3, marginTop: spacing.sm, textAlign: 'center' },
  count: { ...typography.small },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  action: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    minWidth: 72,
  },
  actionLabel: { ...typography.caption },
});
