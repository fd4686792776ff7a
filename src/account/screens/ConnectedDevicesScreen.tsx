import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AccountBar } from '../AccountBar';
import { ICON_TILE_SIZE } from '../IconTile';
import { DeviceRow } from '../devices/DeviceRow';
import { useDevices } from '../devices/useDevices';

/** The devices registered for the account; a press signs one out. */
export function ConnectedDevicesScreen() {
  const { colors } = useTheme();
  const { devices, isLoading, removingId, removeDevice, fetchDevices } = useDevices();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.background },
        list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
        caption: {
          ...typography.caption,
          color: colors.textSecondary,
          textTransform: 'uppercase',
          letterSpacing: 0.4,
          marginVertical: spacing.sm,
        },
        // Starts after the icon tile.
        divider: {
          height: StyleSheet.hairlineWidth,
          backgroundColor: colors.divider,
          marginLeft: ICON_TILE_SIZE + spacing.md,
        },
        empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
        emptyTitle: { ...typography.h4, color: colors.textPrimary },
        emptyText: { ...typography.small, color: colors.textSecondary, textAlign: 'center' },
        hint: { ...typography.small, color: colors.textSecondary, marginVertical: spacing.md },
        rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
        notice: {
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: spacing.sm,
          marginTop: spacing.md,
        },
        noticeText: { ...typography.small, color: colors.textSecondary, flex: 1 },
        strong: { color: colors.accent, fontWeight: '600' },
      }),
    [colors],
  );

  const hasDevices = devices.length > 0;
  return (
    <SafeAreaView testID="screen-ConnectedDevicesScreen" style={styles.page}>
      <AccountBar title="Appareils connectés" centred />
      <FlatList
        testID="devices-list"
        data={devices}
        keyExtractor={(device) => device._id}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => void fetchDevices()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        ListHeaderComponent={
          hasDevices ? <Text style={styles.caption}>Appareils connectés</Text> : null
        }
        ItemSeparatorComponent={() => <View aria-hidden style={styles.divider} />}
        renderItem={({ item }) => (
          <DeviceRow
            device={item}
            isRemoving={removingId === item._id}
            onPress={() => removeDevice(item)}
          />
        )}
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty}>
              <Ionicons aria-hidden name="laptop-outline" size={52} color={colors.textDisabled} />
              <Text style={styles.emptyTitle}>Aucun appareil connecté</Text>
              <Text style={styles.emptyText}>
                Les appareils connectés à votre compte apparaîtront ici.
              </Text>
            </View>
          )
        }
        ListFooterComponent={
          hasDevices ? (
            <View>
              <Text style={styles.hint}>Appuyez sur un appareil pour le déconnecter.</Text>
              <View aria-hidden style={styles.rule} />
              <View style={styles.notice}>
                <Ionicons name="lock-closed" size={16} color={colors.textSecondary} />
                <Text style={styles.noticeText}>
                  Vos messages personnels sont{' '}
                  <Text style={styles.strong}>chiffrés de bout en bout</Text> sur tous vos
                  appareils.
                </Text>
              </View>
            </View>
          ) : null
        }
      />
    </SafeAreaView>
  );
}
