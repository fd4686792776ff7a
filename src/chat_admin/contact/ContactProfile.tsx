import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import type { User } from '../../api/types';
import { CustomImageView, type IconName } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { fullNameOf } from './contactText';

export interface ContactProfileProps {
  contact: User | null;
  onAudio: () => void;
  onVideo: () => void;
}

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** The person's picture, name, number and presentation, then the three action buttons. */
export function ContactProfile({ contact, onAudio, onVideo }: ContactProfileProps) {
  const { colors } = useTheme();
  const picture = text(contact?.profilePicture);
  const phone = text(contact?.phone);
  const bio = text(contact?.bio);
  const actions: { label: string; icon: IconName; onPress?: () => void }[] = [
    { label: 'Audio', icon: 'call-outline', onPress: onAudio },
    { label: 'Vidéo', icon: 'videocam-outline', onPress: onVideo },
    { label: 'Rechercher', icon: 'search-outline' },
  ];
  return (
    <View style={styles.profile}>
      <CustomImageView
        source={picture ? pictureUrl(picture) : undefined}
        firstName={fullNameOf(contact)}
        size={96}
        fontSize={36}
      />
      <Text style={[styles.name, { color: colors.textPrimary }]}>{fullNameOf(contact)}</Text>
      {phone ? <Text style={[styles.line, { color: colors.textSecondary }]}>{phone}</Text> : null}
      {bio ? <Text style={[styles.line, { color: colors.textSecondary }]}>{bio}</Text> : null}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.action, { backgroundColor: colors.surface }]}
          >
            <Ionicons name={action.icon} size={22} color={colors.accent} />
            <Text style={[styles.actionLabel, { color: colors.textPrimary }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  profile: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.lg },
  name: { ...typography.h3, marginTop: spacing.sm },
  line: { ...typography.small },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md, alignSelf: 'stretch' },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  actionLabel: { ...typography.caption },
});
