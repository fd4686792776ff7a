import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConnectedDevice } from '../../api/deviceApi';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { DeviceIcon } from './DeviceIcon';
import { capitalizeWords, deviceName, lastActivityLine } from './deviceText';

/** One device: icon, name and last activity; a press asks to sign it out. */
export function DeviceRow({
  device,
  isRemoving,
  onPress,
}: {
  device: ConnectedDevice;
  isRemoving: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`device-${device._id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
    >
      <DeviceIcon platform={device.platform} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>
          {capitalizeWords(deviceName(device))}
        </Text>
        <Text
          testID={`device-${device._id}-seen`}
          style={[styles.seen, { color: colors.textSecondary }]}
        >
          {lastActivityLine(device.lastSeen)}
        </Text>
      </View>
      {isRemoving ? (
        <ActivityIndicator
          testID={`device-${device._id}-removing`}
          size="small"
          color={colors.accent}
        />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1 },
  name: { ...typography.bodyMedium },
  seen: { ...typography.small },
});
