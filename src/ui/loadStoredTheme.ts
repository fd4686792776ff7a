/** Pending: reads the stored theme mode into the theme store. */
export function loadStoredTheme(): void {}
