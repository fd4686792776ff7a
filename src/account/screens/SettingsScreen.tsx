import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pictureUrl } from '../../app/config';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { useAuth } from '../../store/useAuth';
import { Avatar, type IconName } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { RemoveAccountDialog } from '../settings/RemoveAccountDialog';
import { SettingsRow } from '../settings/SettingsRow';
import { useSettingsActions } from '../settings/useSettingsActions';

// The rows open their screens without parameters.
type Route = {
  [K in keyof MainStackParamList]: undefined extends MainStackParamList[K] ? K : never;
}[keyof MainStackParamList];

const ACCOUNT_ROWS: { icon: IconName; label: string; route: Route }[] = [
  { icon: 'key-outline', label: 'Compte', route: MAIN_ROUTES.PROFILE },
  { icon: 'chatbubble-outline', label: 'Discussions', route: MAIN_ROUTES.CHAT_SETTINGS },
  { icon: 'people-outline', label: 'Utilisateurs bloqués', route: MAIN_ROUTES.BLOCKED_USERS },
];

const SETTINGS_ROWS: { icon: IconName; label: string; route: Route }[] = [
  { icon: 'star-outline', label: 'Important', route: MAIN_ROUTES.STARRED_MESSAGES },
  { icon: 'laptop-outline', label: 'Appareils connectés', route: MAIN_ROUTES.DEVICES },
  { icon: 'shield-checkmark-outline', label: 'Autorisations', route: MAIN_ROUTES.PERMISSIONS },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The "Vous" tab: the profile card, the account's screens, dark mode, sign-out and removal. */
export function SettingsScreen() {
  const { colors, isDark, toggleTheme } = useTheme();
  const { user } = useAuth();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const actions = useSettingsActions();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        column: { padding: spacing.lg, gap: spacing.lg },
        card: { backgroundColor: colors.surface, borderRadius: radius.md, overflow: 'hidden' },
        profile: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          padding: spacing.lg,
        },
        profileTexts: { flex: 1 },
        name: { ...typography.h4, color: colors.textPrimary },
        status: { ...typography.small, color: colors.textSecondary },
        caption: {
          ...typography.caption,
          color: colors.textSecondary,
          textTransform: 'uppercase',
          letterSpacing: 0.4,
          marginBottom: -spacing.sm,
        },
      }),
    [colors],
  );

  const open = (route: Route) => navigation.navigate(route);
  const fullName = text(user?.fullName);
  const picture = text(user?.profilePicture);

  return (
    <SafeAreaView
      testID="screen-SettingsScreen"
      edges={['top', 'left', 'right']}
      style={styles.page}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Pressable
          testID="settings-profile"
          accessibilityRole="button"
          style={[styles.card, styles.profile]}
          onPress={() => open(MAIN_ROUTES.PROFILE)}
        >
          <Avatar
            size={80}
            source={picture ? pictureUrl(picture) : null}
            letter={fullName.charAt(0).toUpperCase()}
          />
          <View style={styles.profileTexts}>
            <Text style={styles.name}>{fullName}</Text>
            <Text style={styles.status} numberOfLines={1}>
              {text(user?.status) || "Hé ! J'utilise cette application."}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
        </Pressable>

        <View style={styles.card}>
          {ACCOUNT_ROWS.map((row, i) => (
            <SettingsRow
              key={row.route}
              icon={row.icon}
              label={row.label}
              divided={i < ACCOUNT_ROWS.length - 1}
              onPress={() => open(row.route)}
            />
          ))}
        </View>

        <Text style={styles.caption}>Paramètres</Text>
        <View style={styles.card}>
          {SETTINGS_ROWS.map((row) => (
            <SettingsRow
              key={row.route}
              icon={row.icon}
              label={row.label}
              divided
              onPress={() => open(row.route)}
            />
          ))}
          <SettingsRow
            icon={isDark ? 'moon' : 'sunny-outline'}
            label="Mode sombre"
            right={
              <Switch
                testID="settings-dark-mode"
                value={isDark}
                onValueChange={toggleTheme}
                trackColor={{ false: colors.border, true: colors.primary }}
                thumbColor={colors.white}
              />
            }
          />
        </View>

        <View style={styles.card}>
          <SettingsRow
            icon="log-out-outline"
            label="Déconnexion"
            danger
            onPress={() => void actions.handleLogout()}
          />
        </View>
        <View style={styles.card}>
          <SettingsRow
            icon="trash-outline"
            label="Supprimer le compte"
            danger
            onPress={actions.handleRemoveAccount}
          />
        </View>
      </ScrollView>
      <RemoveAccountDialog
        visible={actions.isRemoveDialogShown}
        onConfirm={() => void actions.confirmRemoval()}
        onClose={actions.closeRemoveDialog}
      />
    </SafeAreaView>
  );
}
