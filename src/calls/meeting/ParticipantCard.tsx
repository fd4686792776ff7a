import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AvatarFallback } from './AvatarFallback';
import type { ParticipantEntry } from './participantEntries';

export interface ParticipantCardProps {
  card: ParticipantEntry | null;
  onClose: () => void;
  onMutePeer: (peerId: string) => void;
  onMuteVideoPeer: (peerId: string) => void;
}

/** A pressed tile's person as it stood at the press, with mute actions for somebody else. */
export function ParticipantCard({
  card,
  onClose,
  onMutePeer,
  onMuteVideoPeer,
}: ParticipantCardProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        shade: {
          flex: 1,
          backgroundColor: colors.overlay,
          alignItems: 'center',
          justifyContent: 'center',
        },
        card: {
          width: 300,
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          padding: spacing.lg,
          alignItems: 'center',
          gap: spacing.md,
        },
        name: { ...typography.h4, color: colors.textPrimary, textAlign: 'center' },
        row: { flexDirection: 'row', gap: spacing.sm },
        badge: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.xs,
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.xs,
          borderRadius: radius.full,
          backgroundColor: colors.background,
        },
        badgeText: { ...typography.caption },
        action: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.xs,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
          borderRadius: radius.md,
        },
        actionText: { ...typography.label, color: colors.white },
        close: { ...typography.label, color: colors.textSecondary, padding: spacing.sm },
      }),
    [colors],
  );

  const badge = (icon: IconName, text: string, color: string) => (
    <View style={styles.badge}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );

  const act = (mute: (peerId: string) => void) => () => {
    if (card?.peerId) mute(card.peerId);
    onClose();
  };

  return (
    <Modal visible={card !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="participant-card-shade" style={styles.shade} onPress={onClose}>
        {card ? (
          <Pressable testID="participant-card" style={styles.card}>
            <AvatarFallback name={card.name} avatarUrl={card.avatarUrl} size={80} />
            <Text numberOfLines={1} style={styles.name}>
              {card.name}
            </Text>
            <View style={styles.row}>
              {card.micOn
                ? badge('mic', 'Micro actif', colors.success)
                : badge('mic-off', 'Micro coupé', colors.error)}
              {card.camOn
                ? badge('videocam', 'Caméra active', colors.info)
                : badge('videocam-off', 'Caméra coupée', colors.textSecondary)}
            </View>
            {card.isMe ? null : (
              <View style={styles.row}>
                <Pressable
                  onPress={act(onMutePeer)}
                  style={[styles.action, { backgroundColor: colors.error }]}
                >
                  <Ionicons name={card.micOn ? 'mic-off' : 'mic'} size={16} color={colors.white} />
                  <Text style={styles.actionText}>
                    {card.micOn ? 'Couper micro' : 'Activer micro'}
                  </Text>
                </Pressable>
                <Pressable
                  onPress={act(onMuteVideoPeer)}
                  style={[styles.action, { backgroundColor: colors.primary }]}
                >
                  <Ionicons
                    name={card.camOn ? 'videocam-off' : 'videocam'}
                    size={16}
                    color={colors.white}
                  />
                  <Text style={styles.actionText}>
                    {card.camOn ? 'Couper caméra' : 'Activer caméra'}
                  </Text>
                </Pressable>
              </View>
            )}
            <Pressable onPress={onClose}>
              <Text style={styles.close}>Fermer</Text>
            </Pressable>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}
