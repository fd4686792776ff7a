import { create } from 'zustand';

import { storage } from '../platform/storage';
import { errorText } from '../lib/errorText';

/** "system" follows the phone; any other stored text is kept and drawn light. */
export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeState {
  mode: string;
  isLoaded: boolean;
  loadTheme: () => Promise<void>;
  setMode: (mode: string) => void;
  toggleTheme: () => void;
}

export const useThemeStore = create<ThemeState>()((set, get) => ({
  mode: 'light',
  isLoaded: false,

  loadTheme: async () => {
    try {
      const stored = await storage.getTheme();
      set({ mode: stored ?? 'light', isLoaded: true });
    } catch (e) {
      console.warn('Theme read failed:', errorText(e));
      set({ isLoaded: true });
    }
  },

  setMode: (mode) => {
    set({ mode });
    storage.setTheme(mode).catch((e: unknown) => {
      console.warn('Theme write failed:', errorText(e));
    });
  },

  toggleTheme: () => {
    get().setMode(get().mode === 'dark' ? 'light' : 'dark');
  },
}));

export const themeStore = useThemeStore;
