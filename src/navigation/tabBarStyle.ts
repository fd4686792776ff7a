import type { ViewStyle } from 'react-native';

import type { Palette } from '../ui/theme';

/** The main tab bar's look, for the tab navigator and for a tab screen that hides and restores it. */
export function tabBarStyleFor(colors: Palette): ViewStyle {
  return {
    backgroundColor: colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: colors.border,
    height: 80,
  };
}
