import { StyleSheet, Text, View } from 'react-native';

import { useSocketStatus } from '../store/useSocket';
import { useTheme } from '../ui/useTheme';

const BADGE_COLOUR = '#FF9800';

/** The chat screen's "Reconnexion..." badge while the chat socket is down. */
export function SocketStatusIndicator() {
  const { connected } = useSocketStatus();
  const { colors } = useTheme();
  if (connected) return null;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="socket-status-indicator">
      <View style={styles.badge}>
        <View style={[styles.dot, { backgroundColor: colors.onBright }]} />
        <Text style={[styles.text, { color: colors.onBright }]}>Reconnexion...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 60,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BADGE_COLOUR,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontSize: 13, fontWeight: '600' },
});
