import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface ThemeMockupProps {
  bg: string;
  bubble: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

const RECEIVED = 'rgba(255,255,255,0.85)';

/** A miniature phone screen showing a background and the own bubble colour. */
export function ThemeMockup({ bg, bubble, selected, onPress, testID }: ThemeMockupProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.phone,
        { backgroundColor: bg, borderColor: selected ? colors.primary : colors.border },
        selected && styles.selected,
      ]}
    >
      {/* The miniature's bubbles only picture the theme. */}
      <View aria-hidden style={[styles.bubble, styles.received, { backgroundColor: RECEIVED }]} />
      <View aria-hidden style={[styles.bubble, styles.sent, { backgroundColor: bubble }]} />
      <View
        aria-hidden
        style={[styles.bubble, styles.received, styles.short, { backgroundColor: RECEIVED }]}
      />
      {selected ? (
        <View testID="mockup-tick" style={[styles.tick, { backgroundColor: colors.primary }]}>
          <Ionicons name="checkmark" size={12} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  phone: {
    width: 72,
    height: 128,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.sm,
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  selected: { borderWidth: 3 },
  bubble: { height: 12, borderRadius: 6 },
  received: { alignSelf: 'flex-start', width: '70%' },
  sent: { alignSelf: 'flex-end', width: '60%' },
  short: { width: '45%' },
  tick: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
