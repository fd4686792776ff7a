import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../lib/errorText';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/shareSheet';
import { radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { BottomSheet } from './BottomSheet';
import {
  DEFAULT_VALIDITY_DAYS,
  frenchDate,
  inviteLink,
  inviteState,
  VALIDITY_CHOICES,
} from './inviteLink';
import { useInviteLink } from './useInviteLink';

export const COPIED_MARK_MS = 2000;

export interface InviteLinkModalProps {
  visible: boolean;
  chatId?: string;
  inviteToken?: string | null;
  inviteExpiresAt?: string | null;
  onClose: () => void;
  onTokenChange: (token: string | null, expiresAt: string | null) => void;
}

/** The group's invite link: made with a validity, copied, shared, revoked or made again. */
export function InviteLinkModal({
  visible,
  chatId,
  inviteToken,
  inviteExpiresAt,
  onClose,
  onTokenChange,
}: InviteLinkModalProps) {
  const { colors } = useTheme();
  const { generateLink, revokeLink } = useInviteLink();
  const [days, setDays] = useState(DEFAULT_VALIDITY_DAYS);
  const [generating, setGenerating] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const [copied, setCopied] = useState(false);
  // Presses landing before the busy state is drawn are ignored too.
  const busy = useRef(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const { expiry, expired, active, hasToken } = inviteState(inviteToken, inviteExpiresAt);
  const link = active && inviteToken ? inviteLink(inviteToken) : null;

  const generate = async () => {
    if (busy.current || !chatId) return;
    busy.current = true;
    setGenerating(true);
    const result = await generateLink(chatId, days);
    busy.current = false;
    setGenerating(false);
    if (result.success) onTokenChange(result.inviteToken, result.inviteExpiresAt);
    else showAlert('Erreur', result.error ?? 'Impossible de générer le lien.');
  };

  const revoke = () => {
    if (busy.current || !chatId) return;
    showAlert('Révoquer le lien', 'Ce lien ne fonctionnera plus. Voulez-vous continuer ?', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Révoquer',
        style: 'destructive',
        onPress: async () => {
          if (busy.current) return;
          busy.current = true;
          setRevoking(true);
          const result = await revokeLink(chatId);
          busy.current = false;
          setRevoking(false);
          if (result.success) onTokenChange(null, null);
          else showAlert('Erreur', result.error ?? 'Impossible de révoquer le lien.');
        },
      },
    ]);
  };

  const copy = async () => {
    if (!link) return;
    try {
      await copyText(link);
    } catch (e) {
      console.warn('Could not copy the invite link:', errorText(e));
      return;
    }
    setCopied(true);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
  };

  const share = () => {
    if (!link) return;
    shareText(`Rejoignez notre groupe !\n${link}`, 'Invitation de groupe').catch((e: unknown) =>
      console.warn('Could not share the invite link:', errorText(e)),
    );
  };

  const line = (
    icon: 'infinite' | 'time-outline' | 'warning-outline',
    text: string,
    colour: string,
  ) => (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={colour} />
      <Text style={[styles.lineText, { color: colour }]}>{text}</Text>
    </View>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      handle
      closeButton={false}
      testID="invite-modal"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>Lien d&apos;invitation</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
        Partagez ce lien pour inviter des personnes à rejoindre le groupe.
      </Text>
      {link ? (
        <View style={[styles.linkBox, { backgroundColor: colors.background }]}>
          <Text
            testID="invite-link"
            numberOfLines={1}
            style={[styles.link, { color: colors.textPrimary }]}
          >
            {link}
          </Text>
          <Pressable testID="invite-copy" accessibilityLabel="Copier" hitSlop={8} onPress={copy}>
            <Ionicons
              testID={copied ? 'invite-copied' : 'invite-copy-icon'}
              name={copied ? 'checkmark' : 'copy-outline'}
              size={22}
              color={copied ? colors.success : colors.accent}
            />
          </Pressable>
        </View>
      ) : null}
      {active && expiry === null ? line('infinite', 'Sans expiration', colors.textSecondary) : null}
      {expiry !== null && !expired
        ? line('time-outline', `Expire le ${frenchDate(expiry)}`, colors.textSecondary)
        : null}
      {expired ? line('warning-outline', 'Lien expiré', colors.error) : null}
      {!hasToken || expired ? (
        <View>
          <Text style={[styles.label, { color: colors.textSecondary }]}>Durée de validité</Text>
          <View style={styles.chips}>
            {VALIDITY_CHOICES.map((choice) => {
              const on = choice.days === days;
              return (
                <Pressable
                  key={choice.days}
                  testID={`validity-${choice.days}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => setDays(choice.days)}
                  style={[styles.chip, { backgroundColor: on ? colors.accent : colors.border }]}
                >
                  <Text
                    style={[
                      styles.chipText,
                      { color: on ? colors.textInverse : colors.textPrimary },
                    ]}
                  >
                    {choice.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {active ? (
        <>
          <Pressable
            testID="invite-share"
            onPress={share}
            style={[styles.button, { backgroundColor: colors.accent }]}
          >
            <Ionicons name="share-social-outline" size={20} color={colors.textInverse} />
            <Text style={[styles.buttonText, { color: colors.textInverse }]}>Partager</Text>
          </Pressable>
          <Pressable
            testID="invite-revoke"
            disabled={revoking}
            onPress={revoke}
            style={styles.revoke}
          >
            {revoking ? (
              <ActivityIndicator testID="invite-revoking" size="small" color={colors.error} />
            ) : (
              <Text style={[styles.buttonText, { color: colors.error }]}>Révoquer</Text>
            )}
          </Pressable>
        </>
      ) : (
        <Pressable
          testID="invite-generate"
          disabled={generating}
          accessibilityState={{ disabled: generating }}
          onPress={generate}
          style={[styles.button, { backgroundColor: colors.accent }, generating && styles.dimmed]}
        >
          {generating ? (
            <ActivityIndicator testID="invite-generating" size="small" color={colors.textInverse} />
          ) : null}
          <Text style={[styles.buttonText, { color: colors.textInverse }]}>
            {expired ? 'Regénérer le lien' : 'Générer un lien'}
          </Text>
        </Pressable>
      )}
      <Pressable testID="invite-close" onPress={onClose} style={styles.close}>
        <Text style={[styles.buttonText, { color: colors.textSecondary }]}>Fermer</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h4, textAlign: 'center' },
  subtitle: { ...typography.small, textAlign: 'center', marginVertical: spacing.sm },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  link: { ...typography.body, flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  lineText: { ...typography.small },
  label: { ...typography.label, marginTop: spacing.md, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  chipText: { ...typography.small },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    marginTop: spacing.lg,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { ...typography.button },
  revoke: { alignItems: 'center', paddingVertical: spacing.md },
  close: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
});
