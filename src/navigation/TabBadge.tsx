import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ui/useTheme';

/** The count on a tab icon; nothing for 0, "99+" above 99. */
export function TabBadge({ count }: { count?: number | null }) {
  const { colors } = useTheme();
  if (!count || count <= 0) return null;
  return (
    <View testID="tab-badge" style={[styles.pill, { backgroundColor: colors.success }]}>
      <Text style={[styles.text, { color: colors.onBright }]}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: -4,
    right: -10,
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, fontWeight: '700' },
});
