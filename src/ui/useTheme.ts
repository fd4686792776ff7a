import { useSyncExternalStore } from 'react';

import { currentColorScheme, onColorSchemeChange } from '../platform/colorScheme';
import { useThemeStore } from '../store/themeStore';
import { darkColors, lightColors, type Palette } from './theme';

export interface Theme {
  colors: Palette;
  isDark: boolean;
  mode: string;
  setMode: (mode: string) => void;
  toggleTheme: () => void;
}

/** Whether a mode draws dark, given the phone's scheme. */
export function isDarkMode(mode: string, scheme: 'light' | 'dark'): boolean {
  return mode === 'dark' || (mode === 'system' && scheme === 'dark');
}

/** The palette of the current mode; follows the mode and the phone's colour scheme. */
export function useTheme(): Theme {
  const mode = useThemeStore((s) => s.mode);
  const setMode = useThemeStore((s) => s.setMode);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  const scheme = useSyncExternalStore(onColorSchemeChange, currentColorScheme);
  const isDark = isDarkMode(mode, scheme);
  return { colors: isDark ? darkColors : lightColors, isDark, mode, setMode, toggleTheme };
}
