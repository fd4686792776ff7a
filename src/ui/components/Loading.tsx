import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../useTheme';

/** Full-page spinner on the palette's white. */
export function Loading() {
  const { colors } = useTheme();
  return (
    <View testID="loading" style={[styles.page, { backgroundColor: colors.white }]}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
