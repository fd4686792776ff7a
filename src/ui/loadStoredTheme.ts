import { themeStore } from '../store/themeStore';

/** Reads the stored theme mode into the theme store; never rejects. */
export function loadStoredTheme(): void {
  void themeStore.getState().loadTheme();
}
