import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Conversation, User } from '../api/types';
import { sameId } from '../api/types';
import { recordsOf } from '../lib/isRecord';
import { DataItem, SectionCard } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { isChatAdmin } from './chatPermissions';
import { inviteState } from './inviteLink';
import { SettingsRow } from './common/SettingsRow';

const FIRST_LISTED = 4;
const MORE_STEP = 10;

export interface GroupMembersCardProps {
  record: Conversation | null;
  userId?: string;
  canAddMembers: boolean;
  inviteToken: string | null;
  inviteExpiresAt: string | null;
  onAdd: () => void;
  onInvite: () => void;
  onMember: (member: User) => void;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The participants: adding, the invite link, and the members, a few more at a time. */
export function GroupMembersCard({
  record,
  userId,
  canAddMembers,
  inviteToken,
  inviteExpiresAt,
  onAdd,
  onInvite,
  onMember,
}: GroupMembersCardProps) {
  const { colors } = useTheme();
  const [listed, setListed] = useState(FIRST_LISTED);
  // A deleted account comes back as null: only the members that are records are listed.
  const users = recordsOf<User>(record?.users);
  const count = users.length;
  return (
    <SectionCard label={`${count} participant${count > 1 ? 's' : ''}`}>
      {canAddMembers ? (
        <SettingsRow
          testID="add-members"
          icon="person-add-outline"
          label="Ajouter des membres"
          onPress={onAdd}
        />
      ) : null}
      <SettingsRow
        testID="invite-row"
        icon="link-outline"
        label="Inviter via un lien ou un code QR"
        subtitle={inviteState(inviteToken, inviteExpiresAt).active ? 'Lien actif' : undefined}
        subtitleColour={colors.successStrong}
        onPress={onInvite}
      />
      {users.slice(0, listed).map((member, i) => {
        const self = sameId(member, userId);
        return (
          <DataItem
            key={text(member._id) || `member-${i}`}
            image={text(member.profilePicture) || undefined}
            title={self ? 'Vous' : text(member.fullName)}
            subTitle={text(member.about)}
            type={self ? undefined : 'link'}
            rightText={record && isChatAdmin(record, member._id) ? 'Admin' : undefined}
            onPress={self ? undefined : () => onMember(member)}
          />
        );
      })}
      {count > listed ? (
        <Pressable
          testID="see-more"
          onPress={() => setListed((n) => n + MORE_STEP)}
          style={styles.more}
        >
          <Text style={[styles.moreText, { color: colors.accent }]}>Voir plus</Text>
        </Pressable>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  more: { padding: spacing.lg, alignItems: 'center' },
  moreText: { ...typography.label },
});
