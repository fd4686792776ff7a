import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pictureUrl } from '../app/config';
import type { ContactEntry, PhoneContact } from '../api/types';
import { textOf } from '../lib/textOf';
import { radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import {
  contactShownName,
  isShownOnline,
  linkedUserOf,
  phoneContactInitials,
  phoneContactShownName,
} from './contactNames';

const PICTURE = 48;

export interface SystemContactItemProps {
  contact: ContactEntry;
  onPress: (contact: ContactEntry) => void;
  onRename: (contactId: string, name: string | null) => void;
  onRemove: (contactId: string, name: string) => void;
}

/** One of the account's contacts, renamed in place. */
export function SystemContactItem({
  contact,
  onPress,
  onRename,
  onRemove,
}: SystemContactItemProps) {
  const { colors } = useTheme();
  const [renaming, setRenaming] = useState(false);
  const [draft, setDraft] = useState(() => textOf(contact.customName));
  // Submitting also blurs the field: one rename per edit.
  const editing = useRef(false);
  const user = linkedUserOf(contact);
  const name = contactShownName(contact);
  const picture = textOf(user?.profilePicture);

  const startRename = () => {
    editing.current = true;
    setRenaming(true);
  };
  const finishRename = () => {
    if (!editing.current) return;
    editing.current = false;
    setRenaming(false);
    onRename(contact._id, draft.trim() || null);
  };

  return (
    <Pressable
      testID={`contact-row-${contact._id}`}
      onPress={() => onPress(contact)}
      style={styles.row}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image source={{ uri: pictureUrl(picture) }} style={styles.disc} />
        ) : (
          <View style={[styles.disc, { backgroundColor: colors.primary }]}>
            <Text style={[styles.initial, { color: colors.textInverse }]}>
              {name.charAt(0).toUpperCase()}
            </Text>
          </View>
        )}
        {isShownOnline(user) ? (
          <View
            testID="contact-online"
            style={[
              styles.dot,
              { backgroundColor: colors.successStrong, borderColor: colors.white },
            ]}
          />
        ) : null}
      </View>
      {renaming ? (
        <TextInput
          testID="contact-rename"
          style={[styles.field, { color: colors.textPrimary, borderColor: colors.textSecondary }]}
          value={draft}
          onChangeText={setDraft}
          placeholder="Nom personnalisé..."
          placeholderTextColor={colors.textSecondary}
          autoFocus
          numberOfLines={1}
          returnKeyType="done"
          onSubmitEditing={finishRename}
          onBlur={finishRename}
        />
      ) : (
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {name}
          </Text>
          {textOf(contact.customName) ? (
            <Text numberOfLines={1} style={[styles.sub, { color: colors.textSecondary }]}>
              {textOf(user?.fullName)}
            </Text>
          ) : null}
          {textOf(user?.bio) ? (
            <Text numberOfLines={1} style={[styles.sub, { color: colors.textSecondary }]}>
              {textOf(user?.bio)}
            </Text>
          ) : null}
        </View>
      )}
      <Pressable
        testID="contact-rename-button"
        accessibilityRole="button"
        accessibilityLabel="Renommer"
        hitSlop={6}
        onPress={startRename}
        style={styles.action}
      >
        <Ionicons name="pencil-outline" size={20} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        testID="contact-remove-button"
        accessibilityRole="button"
        accessibilityLabel="Supprimer"
        hitSlop={6}
        onPress={() => onRemove(contact._id, name)}
        style={styles.action}
      >
        <Ionicons name="person-remove-outline" size={20} color={colors.error} />
      </Pressable>
    </Pressable>
  );
}

export interface PhoneContactItemProps {
  contact: PhoneContact;
  onInvite: (contact: PhoneContact) => void;
}

/** One phone contact: "Sur l'app" when the person has an account, else an invite button. */
export function PhoneContactItem({ contact, onInvite }: PhoneContactItemProps) {
  const { colors } = useTheme();
  const detail = textOf(contact.phone) || textOf(contact.email);
  return (
    <View testID={`phone-row-${contact._id ?? ''}`} style={styles.row}>
      <View style={[styles.disc, { backgroundColor: colors.textSecondary }]}>
        <Text style={[styles.initial, { color: colors.textInverse }]}>
          {phoneContactInitials(contact)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {phoneContactShownName(contact)}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={[styles.sub, { color: colors.textSecondary }]}>
            {detail}
          </Text>
        ) : null}
      </View>
      {contact.inSystem === true ? (
        <View style={[styles.pill, { backgroundColor: colors.successLight }]}>
          <Text style={[styles.pillText, { color: colors.successStrong }]}>Sur l&apos;app</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => onInvite(contact)}
          style={[styles.pill, { backgroundColor: colors.accent }]}
        >
          <Text style={[styles.pillText, { color: colors.textInverse }]}>Inviter</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  picture: { width: PICTURE, height: PICTURE },
  disc: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...typography.h4, fontWeight: '700' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
  texts: { flex: 1 },
  name: { ...typography.bodyMedium },
  sub: { ...typography.small },
  field: {
    ...typography.body,
    flex: 1,
    borderBottomWidth: 1,
    paddingVertical: spacing.xs,
  },
  action: { padding: spacing.xs },
  pill: {
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { ...typography.caption, fontWeight: '600' },
});
