import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/useTheme';

/** Shown alone while the session check runs. */
export function PageLoading({ testID }: { testID: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <ActivityIndicator testID="page-loading" size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
