import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groundsOf } from '../theme';
import { useTheme } from '../useTheme';

export interface ScreenProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Page wrapper: fills the screen inside the safe area, on the page ground of the theme. */
export function Screen({ children, style }: ScreenProps) {
  const { colors, isDark } = useTheme();
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.page, { backgroundColor: groundsOf(colors, isDark).page }, style]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
