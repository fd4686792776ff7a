import { Ionicons } from '@expo/vector-icons';
import { Fragment, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '../../lib/errorText';
import { useAuth } from '../../store/useAuth';
import { Button } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { PermissionRow } from '../permissions/PermissionRow';
import { usePermissions } from '../permissions/usePermissions';
import { StepBand } from './StepBand';

/** The last onboarding step: the five permissions, then finishing or skipping alike. */
export function OnboardingPermissionsScreen() {
  const { colors } = useTheme();
  const { completeOnboarding } = useAuth();
  const { permissionList, isLoading, refreshPermissions, togglePermission } = usePermissions();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        list: { padding: spacing.lg },
        intro: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
        introTitle: { ...typography.h4, color: colors.textPrimary, textAlign: 'center' },
        introText: { ...typography.small, color: colors.textSecondary, textAlign: 'center' },
        hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
        // On a card: the fine print reads at 4.5:1 there, and not on the page ground.
        privacy: {
          flexDirection: 'row',
          gap: spacing.xs,
          marginTop: spacing.lg,
          padding: spacing.sm,
          borderRadius: radius.sm,
          backgroundColor: colors.surface,
        },
        privacyText: { ...typography.caption, color: colors.textSecondary, flex: 1 },
        footer: { padding: spacing.lg, gap: spacing.md, alignItems: 'center' },
        skip: { ...typography.bodyMedium, color: colors.textSecondary },
      }),
    [colors],
  );

  // Finishing and skipping do the same; a failed request leaves the step as it was.
  const complete = () => {
    completeOnboarding().catch((e: unknown) =>
      console.warn('Onboarding completion failed:', errorText(e)),
    );
  };

  return (
    <SafeAreaView testID="screen-OnboardingPermissionsScreen" style={styles.page}>
      <StepBand title="Autorisations" current={2} total={2} />
      <FlatList
        testID="onboarding-permissions-list"
        data={permissionList}
        keyExtractor={(item) => item.key}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void refreshPermissions()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        ListHeaderComponent={
          <View style={styles.intro}>
            <Ionicons name="shield-checkmark-outline" size={48} color={colors.accent} />
            <Text style={styles.introTitle}>Activez les autorisations</Text>
            <Text style={styles.introText}>
              Ces autorisations permettent à l&apos;application de fonctionner correctement. Vous
              pouvez les modifier à tout moment dans les paramètres.
            </Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <Fragment>
            {index > 0 ? <View aria-hidden style={styles.hairline} /> : null}
            <PermissionRow item={item} onToggle={(key) => void togglePermission(key)} />
          </Fragment>
        )}
        ListFooterComponent={
          <View style={styles.privacy}>
            <Ionicons name="lock-closed-outline" size={14} color={colors.textSecondary} />
            <Text style={styles.privacyText}>
              Vos données restent privées et ne sont jamais partagées sans votre consentement.
            </Text>
          </View>
        }
      />
      <View style={styles.footer}>
        <Button title="Terminer" onPress={complete} />
        <Text style={styles.skip} onPress={complete} suppressHighlighting>
          Passer cette étape
        </Text>
      </View>
    </SafeAreaView>
  );
}
