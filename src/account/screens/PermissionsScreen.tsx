import { Ionicons } from '@expo/vector-icons';
import { Fragment, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AccountBar } from '../AccountBar';
import { ICON_TILE_SIZE } from '../IconTile';
import { PermissionRow } from '../permissions/PermissionRow';
import { usePermissions } from '../permissions/usePermissions';

/** The five device permissions, each with a switch that asks for it or explains the settings. */
export function PermissionsScreen() {
  const { colors } = useTheme();
  const { permissionList, isLoading, refreshPermissions, togglePermission } = usePermissions();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        list: { padding: spacing.lg, gap: spacing.sm },
        section: {
          ...typography.caption,
          color: colors.textSecondary,
          textTransform: 'uppercase',
          letterSpacing: 0.4,
        },
        card: {
          backgroundColor: colors.surface,
          borderRadius: 12,
          paddingHorizontal: spacing.md,
        },
        // Starts under the texts, past the icon tile.
        hairline: {
          height: StyleSheet.hairlineWidth,
          backgroundColor: colors.divider,
          marginLeft: ICON_TILE_SIZE + spacing.md,
        },
        note: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
        noteText: { ...typography.small, color: colors.textSecondary, flex: 1 },
      }),
    [colors],
  );
  return (
    <SafeAreaView testID="screen-PermissionsScreen" style={styles.page}>
      <AccountBar title="Autorisations" centred />
      <ScrollView
        testID="permissions-list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void refreshPermissions()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <Text style={styles.section}>Gérer les autorisations</Text>
        <View style={styles.card}>
          {permissionList.map((item, i) => (
            <Fragment key={item.key}>
              {i > 0 ? <View aria-hidden style={styles.hairline} /> : null}
              <PermissionRow item={item} onToggle={(key) => void togglePermission(key)} />
            </Fragment>
          ))}
        </View>
        <View style={styles.note}>
          <Ionicons name="shield-checkmark-outline" size={18} color={colors.textSecondary} />
          <Text style={styles.noteText}>
            Certaines autorisations ne peuvent être désactivées que depuis les paramètres de votre
            appareil.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
