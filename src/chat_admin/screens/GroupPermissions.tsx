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
import { SwitchRow } from '../SwitchRow';
import { useGroupPermissions } from '../useGroupPermissions';

const EDIT_SETTINGS_DETAIL =
  "Cela comprend le nom du groupe, l'icône, la description, le délai avant disparition des messages éphémères, la confidentialité avancée de la discussion, ainsi que l'option d'épingler et de garder ou de ne plus garder des messages.";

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

  const row = (
    flag: ChatPermissionFlag,
    value: boolean,
    setter: (v: boolean) => void,
    icon: 'create-outline' | 'chatbubble-outline' | 'person-add-outline' | 'link-outline',
    title: string,
    subtitle?: string,
  ) => (
    <SwitchRow
      testID={`switch-${flag}`}
      icon={icon}
      title={title}
      subtitle={subtitle}
      value={value}
      onValueChange={(next) => {
        setter(next);
        void p.savePermission(flag, next, setter, value);
      }}
    />
  );

  const names = adminNames(p.admins);
  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-GroupPermissions" style={styles.page}>
        <PageHeader title="Autorisations du groupe" />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[styles.section, { color: colors.textSecondary }]}>
            Les membres peuvent :
          </Text>
          <SectionCard>
            {row(
              'editSettings',
              p.editSettings,
              p.setEditSettings,
              'create-outline',
              'Modifier les paramètres du groupe',
              EDIT_SETTINGS_DETAIL,
            )}
            {row(
              'sendMessages',
              p.sendMessages,
              p.setSendMessages,
              'chatbubble-outline',
              'Envoyer de nouveaux messages',
            )}
            {row(
              'addMembers',
              p.addMembers,
              p.setAddMembers,
              'person-add-outline',
              "Ajouter d'autres membres",
            )}
            {row(
              'inviteLink',
              p.inviteLink,
              p.setInviteLink,
              'link-outline',
              'Inviter via un lien ou un code QR',
            )}
          </SectionCard>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            Si vous désactivez ces paramètres, il n&apos;y aura que les admins de groupe qui
            pourront effectuer ces actions.
          </Text>
          <Text style={[styles.section, { color: colors.textSecondary }]}>
            Les admins peuvent :
          </Text>
          <SectionCard>
            <SwitchRow
              testID="switch-approveMembers"
              icon="person-circle-outline"
              title="Approuver les nouveaux membres"
              value={p.approveMembers}
              onValueChange={(next) => {
                p.setApproveMembers(next);
                void p.savePermission(
                  'approveMembers',
                  next,
                  p.setApproveMembers,
                  p.approveMembers,
                );
              }}
            />
          </SectionCard>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            Lorsque cette option est activée, les admins doivent approuver toute demande
            d&apos;adhésion au groupe. <Text style={{ color: colors.accent }}>En savoir plus</Text>
          </Text>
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
  section: { ...typography.label, marginBottom: spacing.sm },
  hint: { ...typography.caption, marginBottom: spacing.xl, marginHorizontal: spacing.xs },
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
