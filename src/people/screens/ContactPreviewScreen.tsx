import { Ionicons } from '@expo/vector-icons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../lib/textOf';
import type { MainStackParamList } from '../../navigation/types';
import { Screen, SectionCard } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { BackHeader } from '../BackHeader';
import { isShownOnline } from '../contactNames';
import { ONLINE_GREEN, PersonPicture } from '../PersonPicture';
import { useContactPreview } from '../useContactPreview';
import { usePreviewActions } from '../usePreviewActions';

/** One person's profile, the groups in common and, for a pending request, its answers. */
export function ContactPreviewScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'CONTACT_PREVIEW'>>();
  const userId = typeof params?.userId === 'string' && params.userId ? params.userId : undefined;
  const relation = params?.relation;
  const pending = relation === 'pending_received' || relation === 'pending_sent';
  const { person, commonChats, isLoading } = useContactPreview(userId);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { isRunning, accept, decline, cancel } = usePreviewActions(
    params?.requestId,
    person,
    goBack,
  );

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="preview-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (!person) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.body, { color: colors.textSecondary }]}>Utilisateur introuvable.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={goBack}
          style={[styles.button, styles.filled, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.textInverse }]}>Retour</Text>
        </Pressable>
      </View>
    );
  }
  if (body) {
    return (
      <Screen>
        <View testID="screen-ContactPreviewScreen" style={styles.page}>
          {body}
        </View>
      </Screen>
    );
  }

  const name = textOf(person?.fullName);
  const shownName = name || 'Utilisateur';
  const online = isShownOnline(person);
  const phone = textOf(person?.telephone);
  const bio = textOf(person?.bio);
  const count = commonChats.length;

  return (
    <Screen>
      <View testID="screen-ContactPreviewScreen" style={styles.page}>
        <BackHeader title="Profil" onBack={goBack} testID="preview-back" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.profile}>
            <PersonPicture
              picture={person?.profilePicture}
              name={name}
              size={110}
              online={online}
            />
            <Text style={[styles.name, { color: colors.textPrimary }]}>{name}</Text>
            {phone ? (
              <Text style={[styles.body, { color: colors.textSecondary }]}>{phone}</Text>
            ) : null}
            <View style={[styles.pill, { backgroundColor: colors.background }]}>
              <View
                aria-hidden
                style={[
                  styles.pillDot,
                  { backgroundColor: online ? ONLINE_GREEN : colors.textDisabled },
                ]}
              />
              <Text style={[styles.small, { color: colors.textSecondary }]}>
                {online ? 'En ligne' : 'Hors ligne'}
              </Text>
            </View>
          </View>
          {bio ? (
            <SectionCard label="À propos">
              <Text style={[styles.cardText, { color: colors.textPrimary }]}>{bio}</Text>
            </SectionCard>
          ) : null}
          {pending ? (
            <SectionCard>
              <View testID="preview-request" style={styles.cardRow}>
                <Ionicons
                  name={relation === 'pending_received' ? 'mail-outline' : 'paper-plane-outline'}
                  size={22}
                  color={colors.accent}
                />
                <Text style={[styles.cardText, styles.grow, { color: colors.textPrimary }]}>
                  {relation === 'pending_received'
                    ? `${shownName} souhaite vous ajouter à ses contacts.`
                    : `Vous avez envoyé une invitation à ${shownName}. En attente de sa réponse.`}
                </Text>
              </View>
            </SectionCard>
          ) : null}
          {count > 0 ? (
            <SectionCard label={`${count} ${count > 1 ? 'groupes' : 'groupe'} en commun`}>
              {commonChats.map((chat, i) => (
                <View key={textOf(chat._id) || `#${i}`} style={styles.cardRow}>
                  <Ionicons name="people-outline" size={20} color={colors.textSecondary} />
                  <Text style={[styles.cardText, { color: colors.textPrimary }]}>
                    {textOf(chat.chatName)}
                  </Text>
                </View>
              ))}
            </SectionCard>
          ) : null}
        </ScrollView>
        {pending ? (
          <View testID="preview-footer" style={[styles.footer, { borderColor: colors.divider }]}>
            {isRunning ? (
              <ActivityIndicator testID="preview-running" color={colors.primary} />
            ) : relation === 'pending_received' ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  onPress={decline}
                  style={[styles.button, styles.outlined, { borderColor: colors.error }]}
                >
                  <Text style={[styles.buttonText, { color: colors.error }]}>Refuser</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void accept()}
                  style={[styles.button, styles.filled, { backgroundColor: colors.primary }]}
                >
                  <Text style={[styles.buttonText, { color: colors.textInverse }]}>Accepter</Text>
                </Pressable>
              </>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={cancel}
                style={[styles.button, styles.outlined, { borderColor: colors.error }]}
              >
                <Text style={[styles.buttonText, { color: colors.error }]}>
                  Annuler l&apos;invitation
                </Text>
              </Pressable>
            )}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  content: { padding: spacing.lg, gap: spacing.lg },
  profile: { alignItems: 'center', gap: spacing.xs },
  name: { ...typography.h2, marginTop: spacing.sm, textAlign: 'center' },
  body: { ...typography.body },
  small: { ...typography.small },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginTop: spacing.xs,
  },
  pillDot: { width: 8, height: 8, borderRadius: 4 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  cardText: { ...typography.body, padding: spacing.xs },
  grow: { flex: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  filled: { flexGrow: 0, paddingHorizontal: spacing.xl },
  outlined: { borderWidth: 1 },
  buttonText: { ...typography.button },
});
