import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { CallType, User } from '../api/types';
import { CustomImageView, type IconName, SectionCard } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { BottomSheet } from './BottomSheet';
import { SettingsRow } from './common/SettingsRow';

export interface MemberSheetProps {
  member: User | null;
  /** The signed-in user's admin right. */
  isAdmin: boolean;
  memberIsAdmin: boolean;
  memberIsOwner: boolean;
  isRemovingMember: boolean;
  onClose: () => void;
  onOpenContact: () => void;
  onCall: (type: CallType) => void;
  onMakeAdmin: () => void;
  onRemoveAdmin: () => void;
  onRemove: () => void;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One member of the group, with the actions the signed-in user may take on them. */
export function MemberSheet({
  member,
  isAdmin,
  memberIsAdmin,
  memberIsOwner,
  isRemovingMember,
  onClose,
  onOpenContact,
  onCall,
  onMakeAdmin,
  onRemoveAdmin,
  onRemove,
}: MemberSheetProps) {
  const { colors } = useTheme();
  const action = (icon: IconName, label: string, onPress: () => void) => (
    <Pressable testID={`member-${label}`} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={24} color={colors.accent} />
      <Text style={[styles.actionLabel, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
  const picture = text(member?.profilePicture);
  return (
    <BottomSheet visible={member !== null} onClose={onClose} testID="member-sheet">
      {member ? (
        <View>
          <View style={styles.head}>
            <CustomImageView
              source={picture ? pictureUrl(picture) : undefined}
              firstName={text(member.fullName)}
              size={80}
            />
            <Text style={[styles.name, { color: colors.textPrimary }]}>
              {text(member.fullName)}
            </Text>
            {text(member.phone) ? (
              <Text style={[styles.line, { color: colors.textSecondary }]}>{member.phone}</Text>
            ) : null}
            {text(member.bio) ? (
              <Text style={[styles.line, { color: colors.textSecondary }]}>{member.bio}</Text>
            ) : null}
          </View>
          <View style={styles.actions}>
            {action('chatbubble-outline', 'Message', onOpenContact)}
            {action('call-outline', 'Audio', () => onCall('audio'))}
            {action('videocam-outline', 'Vidéo', () => onCall('video'))}
          </View>
          <SectionCard>
            <SettingsRow icon="information-circle-outline" label="Infos" onPress={onOpenContact} />
            {isAdmin && !memberIsAdmin ? (
              <SettingsRow
                icon="shield-checkmark-outline"
                label="Nommer admin du groupe"
                onPress={onMakeAdmin}
              />
            ) : null}
            {isAdmin && memberIsAdmin && !memberIsOwner ? (
              <SettingsRow
                icon="shield-outline"
                label="Retirer comme admin"
                onPress={onRemoveAdmin}
              />
            ) : null}
          </SectionCard>
          {isAdmin ? (
            <SectionCard>
              {isRemovingMember ? (
                <ActivityIndicator
                  testID="member-removing"
                  style={styles.spinner}
                  color={colors.error}
                />
              ) : (
                <SettingsRow
                  icon="person-remove-outline"
                  label="Retirer du groupe"
                  labelStyle={{ color: colors.error }}
                  chevron={false}
                  onPress={onRemove}
                />
              )}
            </SectionCard>
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.md },
  name: { ...typography.h4, marginTop: spacing.sm },
  line: { ...typography.small },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing.lg },
  action: { alignItems: 'center', gap: spacing.xs, minWidth: 72 },
  actionLabel: { ...typography.caption },
  spinner: { paddingVertical: spacing.md },
});
