import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactRequest } from '../api/types';
import { textOf } from '../lib/textOf';
import { radius, shadows, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { PersonPicture } from './PersonPicture';

export interface RequestCardProps {
  request: ContactRequest;
  /** A received request shows its sender and the answers; a sent one its recipient. */
  kind: 'received' | 'sent';
  onOpen: (request: ContactRequest) => void;
  onAccept: (request: ContactRequest) => void;
  onDecline: (request: ContactRequest) => void;
  onCancel: (request: ContactRequest) => void;
}

/** One invitation of the requests screen: the person, then its actions. */
export function RequestCard({
  request,
  kind,
  onOpen,
  onAccept,
  onDecline,
  onCancel,
}: RequestCardProps) {
  const { colors } = useTheme();
  const person = kind === 'received' ? request.sender : request.recipient;
  const name = textOf(person?.fullName);
  const message = textOf(request.message);
  const received = kind === 'received';

  return (
    <View
      testID={`request-${request._id}`}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <Pressable
        testID="request-open"
        accessibilityRole="button"
        onPress={() => onOpen(request)}
        style={styles.head}
      >
        <PersonPicture picture={person?.profilePicture} name={name} size={48} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {name || 'Utilisateur'}
          </Text>
          {received ? (
            <Text
              numberOfLines={2}
              style={[styles.sub, { color: message ? colors.textPrimary : colors.textSecondary }]}
            >
              {message || 'Souhaite vous ajouter · Voir le profil'}
            </Text>
          ) : (
            <Text numberOfLines={1} style={[styles.sub, { color: colors.warningStrong }]}>
              En attente · Voir le profil
            </Text>
          )}
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      </Pressable>
      {received ? (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onDecline(request)}
            style={[styles.button, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.textPrimary }]}>Refuser</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAccept(request)}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: colors.textInverse }]}>Accepter</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => onCancel(request)}
          style={styles.cancel}
        >
          <Ionicons name="close-circle-outline" size={18} color={colors.error} />
          <Text style={[styles.buttonText, { color: colors.error }]}>
            Annuler l&apos;invitation
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    gap: spacing.md,
    ...shadows.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  name: { ...typography.bodyMedium },
  sub: { ...typography.small },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
  },
  outlined: { borderWidth: 1 },
  buttonText: { ...typography.label },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
});
