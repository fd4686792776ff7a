import { Ionicons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Conversation, User } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { useConversations } from '../../store/useConversations';
import { Screen, SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import type { ChatPermissionFlag } from '../chatPermissions';
import { PageHeader } from '../PageHeader';
import { PermissionSwitches } from '../PermissionSwitches';
import { useGroupPermissions } from '../useGroupPermissions';

/** The names of the admins given as records; bare identifiers have none to show. */
export function adminNames(admins: readonly unknown[]): string {
  return admins
    .filter((a): a is User => isRecord(a))
    .map((a) => a.fullName)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}

function chatOf(params: unknown): Conversation | undefined {
  const chat = isRecord(params) ? params.chat : undefined;
  return isRecord(chat) ? (chat as unknown as Conversation) : undefined;
}

export function GroupPermissions() {
  const { colors } = useTheme();
  const route = useRoute();
  const { updateConversation } = useConversations();
  const p = useGroupPermissions({ initialChat: chatOf(route.params), updateConversation });

  const flags = {
    editSettings: p.editSettings,
    sendMessages: p.sendMessages,
    addMembers: p.addMembers,
    inviteLink: p.inviteLink,
    approveMembers: p.approveMembers,
  };
  const setterOf: Record<ChatPermissionFlag, (value: boolean) => void> = {
    editSettings: p.setEditSettings,
    sendMessages: p.setSendMessages,
    addMembers: p.setAddMembers,
    inviteLink: p.setInviteLink,
    approveMembers: p.setApproveMembers,
  };

  const names = adminNames(p.admins);
  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-GroupPermissions" style={styles.page}>
        <PageHeader title="Autorisations du groupe" />
        <ScrollView contentContainerStyle={styles.body}>
          <PermissionSwitches
            values={flags}
            onChange={(flag, next) => {
              const setter = setterOf[flag];
              setter(next);
              void p.savePermission(flag, next, setter, flags[flag]);
            }}
          />
          <SectionCard>
            <Pressable style={styles.adminsRow}>
              <View style={styles.adminsTexts}>
                <Text style={[styles.adminsTitle, { color: colors.textPrimary }]}>
                  Admins du groupe
                </Text>
                {names ? (
                  <Text
                    testID="admin-names"
                    style={[styles.adminsNames, { color: colors.textSecondary }]}
                  >
                    {names}
                  </Text>
                ) : null}
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
            </Pressable>
          </SectionCard>
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
  adminsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  adminsTexts: { flex: 1 },
  adminsTitle: { ...typography.body },
  adminsNames: { ...typography.caption, marginTop: 2 },
});
