import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { groundsOf } from '../theme';
import { useTheme } from '../useTheme';

/** Full-page spinner on the page ground of the theme. */
export function Loading() {
  const { colors, isDark } = useTheme();
  return (
    <View
      testID="loading"
      style={[styles.page, { backgroundColor: groundsOf(colors, isDark).page }]}
    >
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
