import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { typography } from '../theme';
import { useTheme } from '../useTheme';
import { center } from '../utils/center';

/** The view of an empty list: a speech bubble with a message under it. */
export function EmptyState({ message }: { message?: string }) {
  const { colors } = useTheme();
  return (
    <View testID="empty-state" style={center.center}>
      <Ionicons aria-hidden name="chatbubble-outline" size={55} color={colors.textDisabled} />
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { ...typography.body, marginTop: 10, textAlign: 'center' },
});
