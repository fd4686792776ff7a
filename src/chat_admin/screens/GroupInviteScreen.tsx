import { Ionicons } from '@expo/vector-icons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { pictureUrl } from '../../app/config';
import type { Conversation, User } from '../../api/types';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { showAlert } from '../../platform/alert';
import { useConversations } from '../../store/useConversations';
import { Screen, SectionCard } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { frenchDate, instantOf } from '../inviteLink';
import { useGroupInvite } from '../useGroupInvite';

const SHOWN_MEMBERS = 4;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function GroupInviteScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const params = useRoute().params;
  const token = text(isRecord(params) ? params.token : undefined) || undefined;
  const { addNewChat } = useConversations();

  const openChat = useCallback(
    (chatId: string) => navigation.dispatch(StackActions.replace('CHAT', { chatId })),
    [navigation],
  );
  const invite = useGroupInvite({
    token,
    onAlreadyMember: openChat,
    onJoined: (chat: Conversation) => {
      addNewChat(chat);
      showAlert(
        'Groupe rejoint !',
        `Vous faites maintenant partie de "${text(invite.preview?.chatName)}".`,
        [{ text: 'Ouvrir', onPress: () => openChat(chat._id) }],
      );
    },
  });
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (invite.isLoading) {
    return (
      <Screen>
        <View testID="screen-GroupInviteScreen" style={styles.centre}>
          <ActivityIndicator testID="invite-loading" size="large" color={colors.primary} />
        </View>
      </Screen>
    );
  }

  const preview = invite.preview;
  if (invite.error || !preview) {
    return (
      <Screen>
        <View testID="screen-GroupInviteScreen" style={styles.centre}>
          <Ionicons aria-hidden name="link-outline" size={64} color={colors.textDisabled} />
          <Text style={[styles.name, { color: colors.textPrimary }]}>Lien invalide</Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>{invite.error}</Text>
          <Pressable
            onPress={goBack}
            style={[styles.button, styles.narrow, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: colors.textInverse }]}>Retour</Text>
          </Pressable>
        </View>
      </Screen>
    );
  }

  const imageName = isRecord(preview.image) ? text(preview.image.name) : '';
  const count =
    typeof preview.memberCount === 'number' && Number.isFinite(preview.memberCount)
      ? preview.memberCount
      : 0;
  const members = recordsOf<User>(preview.members);
  const expiry = instantOf(preview.inviteExpiresAt);

  const avatar = (member: User, i: number) => {
    const picture = text(member.profilePicture);
    return picture ? (
      <Image
        key={member._id ?? i}
        testID="invite-member"
        source={{ uri: pictureUrl(picture) }}
        style={styles.member}
      />
    ) : (
      <View
        key={member._id ?? i}
        testID="invite-member"
        style={[styles.member, styles.initial, { backgroundColor: colors.accent }]}
      >
        <Text style={[styles.initialText, { color: colors.textInverse }]}>
          {text(member.fullName).charAt(0).toUpperCase()}
        </Text>
      </View>
    );
  };

  return (
    <Screen>
      <View testID="screen-GroupInviteScreen" style={styles.page}>
        <Pressable
          testID="invite-back"
          accessibilityLabel="Fermer"
          onPress={goBack}
          style={styles.x}
        >
          <Ionicons name="close" size={28} color={colors.textPrimary} />
        </Pressable>
        <ScrollView contentContainerStyle={styles.content}>
          {imageName ? (
            <Image
              testID="invite-picture"
              source={{ uri: pictureUrl(imageName) }}
              style={styles.picture}
            />
          ) : (
            <View style={[styles.picture, styles.initial, { backgroundColor: colors.primary }]}>
              <Ionicons name="people" size={48} color={colors.white} />
            </View>
          )}
          <Text style={[styles.name, { color: colors.textPrimary }]}>{text(preview.chatName)}</Text>
          <View style={styles.countLine}>
            <Ionicons name="people-outline" size={16} color={colors.textSecondary} />
            <Text style={[styles.body, { color: colors.textSecondary }]}>
              {` ${count} membre${count > 1 ? 's' : ''}`}
            </Text>
          </View>
          {text(preview.description) ? (
            <Text style={[styles.body, styles.description, { color: colors.textPrimary }]}>
              {text(preview.description)}
            </Text>
          ) : null}
          {members.length > 0 ? (
            <View style={styles.card}>
              <SectionCard label="Membres">
                <View style={styles.members}>
                  {members.map(avatar)}
                  {count > SHOWN_MEMBERS ? (
                    <View
                      testID="invite-more"
                      style={[styles.member, styles.initial, { backgroundColor: colors.border }]}
                    >
                      <Text style={[styles.moreText, { color: colors.textPrimary }]}>
                        {`+${count - SHOWN_MEMBERS}`}
                      </Text>
                    </View>
                  ) : null}
                </View>
              </SectionCard>
            </View>
          ) : null}
          <Pressable
            testID="invite-join"
            accessibilityState={{ disabled: invite.isJoining }}
            disabled={invite.isJoining}
            onPress={() => void invite.handleJoin()}
            style={[
              styles.button,
              { backgroundColor: colors.primary },
              invite.isJoining && styles.dimmed,
            ]}
          >
            {invite.isJoining ? (
              <ActivityIndicator testID="invite-joining" size="small" color={colors.white} />
            ) : (
              <Ionicons name="enter-outline" size={20} color={colors.white} />
            )}
            <Text style={[styles.buttonText, { color: colors.textInverse }]}>
              Rejoindre le groupe
            </Text>
          </Pressable>
          {expiry !== null ? (
            <View style={styles.countLine}>
              <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
              <Text style={[styles.small, { color: colors.textSecondary }]}>
                {` Lien valide jusqu'au ${frenchDate(expiry)}`}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  x: { padding: spacing.md, alignSelf: 'flex-start' },
  content: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  picture: { width: 110, height: 110, borderRadius: 55 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  name: { ...typography.h3, textAlign: 'center', marginTop: spacing.sm },
  countLine: { flexDirection: 'row', alignItems: 'center' },
  body: { ...typography.body, textAlign: 'center' },
  description: { marginTop: spacing.sm },
  small: { ...typography.small },
  card: { alignSelf: 'stretch', marginTop: spacing.md },
  members: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.md },
  member: { width: 40, height: 40, borderRadius: 20 },
  initialText: { ...typography.label },
  moreText: { ...typography.caption, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    marginTop: spacing.lg,
  },
  narrow: { alignSelf: 'center', paddingHorizontal: spacing['2xl'] },
  dimmed: { opacity: 0.6 },
  buttonText: { ...typography.button },
});
