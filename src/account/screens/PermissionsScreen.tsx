import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Fragment, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { PermissionRow } from '../permissions/PermissionRow';
import { usePermissions } from '../permissions/usePermissions';

/** The five device permissions, each with a switch that asks for it or explains the settings. */
export function PermissionsScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { permissionList, isLoading, refreshPermissions, togglePermission } = usePermissions();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        bar: {
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
        },
        back: { width: 40 },
        title: { ...typography.h4, color: colors.textPrimary, flex: 1, textAlign: 'center' },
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
        // Starts under the texts, past the 44-wide icon tile.
        hairline: {
          height: StyleSheet.hairlineWidth,
          backgroundColor: colors.divider,
          marginLeft: 44 + spacing.md,
        },
        note: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
        noteText: { ...typography.small, color: colors.textSecondary, flex: 1 },
      }),
    [colors],
  );
  return (
    <SafeAreaView testID="screen-PermissionsScreen" style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          testID="permissions-back"
          accessibilityRole="button"
          accessibilityLabel="Retour"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Ionicons name="chevron-back" size={26} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.title}>Autorisations</Text>
        <View style={styles.back} />
      </View>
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
              {i > 0 ? <View style={styles.hairline} /> : null}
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
