import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../ui/useTheme';

/** Shown alone while the session check runs, before any navigation container exists. */
export function SplashScreen() {
  const { colors } = useTheme();
  return (
    <View testID="splash-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ActivityIndicator testID="splash-indicator" size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
