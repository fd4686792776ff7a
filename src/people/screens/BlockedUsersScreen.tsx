import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import { idOf, type User } from '../../api/types';
import { textOf } from '../../lib/textOf';
import { CustomImageView, Screen } from '../../ui/components';
import { useBlock } from '../../ui/hooks/useBlock';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { BackHeader } from '../BackHeader';

/** The button comes back after this even while the confirmation is still open. */
const MARK_MS = 500;

/** The people the user has blocked, each with its unblock button. */
export function BlockedUsersScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { fetchBlockedUsers, unblockUser } = useBlock();
  const [users, setUsers] = useState<User[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [unblocking, setUnblocking] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let current = true;
    void fetchBlockedUsers().then((list) => {
      if (!current) return;
      setUsers(list);
      setIsLoading(false);
    });
    return () => {
      current = false;
    };
  }, [fetchBlockedUsers]);

  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);

  const onUnblock = useCallback(
    (person: User) => {
      const id = idOf(person);
      if (!id) return;
      setUnblocking(id);
      clearTimeout(timer.current ?? undefined);
      timer.current = setTimeout(() => setUnblocking(null), MARK_MS);
      unblockUser(id, textOf(person.fullName), () => {
        setUsers((list) => list.filter((u) => idOf(u) !== id));
        setUnblocking(null);
      });
    },
    [unblockUser],
  );

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="blocked-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (users.length === 0) {
    body = (
      <View testID="blocked-empty" style={styles.center}>
        <Ionicons
          aria-hidden
          name="shield-checkmark-outline"
          size={64}
          color={colors.textDisabled}
        />
        <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>
          Aucun utilisateur bloqué
        </Text>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          Les utilisateurs que vous bloquez apparaîtront ici.
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={users}
        keyExtractor={(person, index) => idOf(person) ?? `#${index}`}
        ItemSeparatorComponent={() => (
          <View aria-hidden style={[styles.separator, { backgroundColor: colors.divider }]} />
        )}
        renderItem={({ item }) => {
          const id = idOf(item);
          const picture = textOf(item.profilePicture);
          return (
            <View testID={`blocked-row-${id ?? ''}`} style={styles.row}>
              <CustomImageView
                source={picture ? pictureUrl(picture) : undefined}
                firstName={textOf(item.fullName)}
                size={48}
                fontSize={20}
              />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
                  {textOf(item.fullName)}
                </Text>
                <Text numberOfLines={1} style={[styles.email, { color: colors.textSecondary }]}>
                  {textOf(item.email)}
                </Text>
              </View>
              {id !== undefined && unblocking === id ? (
                <ActivityIndicator
                  testID="blocked-unblocking"
                  size="small"
                  color={colors.primary}
                />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => onUnblock(item)}
                  style={[styles.button, { borderColor: colors.primary }]}
                >
                  <Text style={[styles.buttonText, { color: colors.primary }]}>Débloquer</Text>
                </Pressable>
              )}
            </View>
          );
        }}
      />
    );
  }

  return (
    <Screen>
      <View testID="screen-BlockedUsersScreen" style={styles.page}>
        <BackHeader
          title="Utilisateurs bloqués"
          onBack={() => navigation.goBack()}
          testID="blocked-back"
        />
        {body}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  emptyTitle: { ...typography.h4 },
  emptyText: { ...typography.body, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1 },
  name: { ...typography.bodyMedium },
  email: { ...typography.small },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
  button: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  buttonText: { ...typography.label },
});
