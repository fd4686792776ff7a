import { isRecord } from '../../lib/isRecord';

export interface ChatWallpaper {
  type: 'color';
  value: string;
}

/** One conversation's look on this phone: own bubble colour and wallpaper. */
export interface ChatThemeSettings {
  bubbleColor: string;
  /** Null: the default background. */
  wallpaper: ChatWallpaper | null;
}

export const DEFAULT_THEME: ChatThemeSettings = { bubbleColor: '#14532D', wallpaper: null };

/** What the default wallpaper draws. */
export const DEFAULT_BACKGROUND = '#F0EBE1';

export interface ThemePreset {
  id: string;
  bg: string;
  bubble: string;
}

export const THEME_PRESETS: readonly ThemePreset[] = [
  { id: 'default', bg: '#F0EBE1', bubble: '#14532D' },
  { id: 'purple', bg: '#EDE9FE', bubble: '#7C3AED' },
  { id: 'pink', bg: '#FCE7F3', bubble: '#BE185D' },
  { id: 'dark', bg: '#1F2937', bubble: '#3B82F6' },
  { id: 'blue', bg: '#EFF6FF', bubble: '#1D4ED8' },
  { id: 'teal', bg: '#F0FDFA', bubble: '#0F766E' },
  { id: 'orange', bg: '#FFF7ED', bubble: '#EA580C' },
  { id: 'rose', bg: '#FFF1F2', bubble: '#E11D48' },
];

/** Pairs of a deep and a pale shade, two pairs per row of the four-column grid. */
// prettier-ignore
export const BUBBLE_COLORS: readonly string[] = [
  '#16A34A', '#86EFAC', '#7C3AED', '#C4B5FD',
  '#A855F7', '#F0ABFC', '#EF4444', '#FCA5A5',
  '#0D9488', '#5EEAD4', '#2563EB', '#BFDBFE',
  '#1E3A5F', '#BAE6FD', '#14532D', '#BBF7D0',
  '#7F1D1D', '#FECACA', '#111827', '#D1D5DB',
  '#1D4ED8', '#DBEAFE', '#374151', '#9CA3AF',
  '#0284C7', '#E0F2FE', '#92400E', '#FDE68A',
  '#78716C', '#E7E5E4', '#059669', '#6EE7B7',
  '#EAB308', '#FEF08A', '#15803D', '#DCFCE7',
  '#EC4899', '#FBCFE8', '#DC2626', '#FEE2E2',
  '#F97316', '#FDBA74', '#6D28D9', '#DDD6FE',
];

export const WALLPAPER_PRESETS: readonly { id: string; color: string }[] = [
  { id: 'default', color: '#F0EBE1' },
  { id: 'w1', color: '#EDE9FE' },
  { id: 'w2', color: '#FCE7F3' },
  { id: 'w3', color: '#E0F7FA' },
  { id: 'w4', color: '#FFF3E0' },
  { id: 'w5', color: '#E8F5E9' },
  { id: 'w6', color: '#F3E5F5' },
  { id: 'w7', color: '#E3F2FD' },
  { id: 'w8', color: '#FFF8E1' },
  { id: 'w9', color: '#FCE4EC' },
  { id: 'w10', color: '#E0F2F1' },
  { id: 'w11', color: '#F9FBE7' },
];

/** Pale colours by rows of three: greens, yellows and oranges, blues, pinks and purples, greys. */
// prettier-ignore
export const SOLID_COLORS: readonly string[] = [
  '#B2DFDB', '#C8E6C9', '#DCEDC8',
  '#80CBC4', '#A5D6A7', '#AED581',
  '#4DB6AC', '#66BB6A', '#9CCC65',
  '#26A69A', '#43A047', '#7CB342',
  '#FFF9C4', '#FFF3E0', '#FCEEE3',
  '#FFECB3', '#FFE0B2', '#FFCCBC',
  '#E1F5FE', '#E3F2FD', '#EDE7F6',
  '#B3E5FC', '#BBDEFB', '#D1C4E9',
  '#FCE4EC', '#F3E5F5', '#E8EAF6',
  '#F8BBD0', '#E1BEE7', '#C5CAE9',
  '#ECEFF1', '#F5F5F5', '#FAFAFA',
  '#CFD8DC', '#E0E0E0', '#EEEEEE',
];

/** The stored theme, taken whole; null when missing, not JSON or not a record. */
export function parseStoredTheme(text: string | null): ChatThemeSettings | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as unknown as ChatThemeSettings) : null;
  } catch {
    return null;
  }
}

/** The colour of a plain-colour wallpaper; null for the default background. */
export function wallpaperColor(theme: ChatThemeSettings): string | null {
  const { wallpaper } = theme;
  return isRecord(wallpaper) && wallpaper.type === 'color' && typeof wallpaper.value === 'string'
    ? wallpaper.value
    : null;
}

/** The preset the theme matches, if any; compared by colour text alone. */
export function selectedPresetId(theme: ChatThemeSettings): string | null {
  const bg = wallpaperColor(theme);
  const found = THEME_PRESETS.find((p) =>
    p.id === 'default'
      ? !theme.wallpaper && theme.bubbleColor === p.bubble
      : bg === p.bg && theme.bubbleColor === p.bubble,
  );
  return found?.id ?? null;
}

/** The theme a preset stands for. */
export function presetTheme(preset: ThemePreset): ChatThemeSettings {
  return {
    bubbleColor: preset.bubble,
    wallpaper: preset.id === 'default' ? null : { type: 'color', value: preset.bg },
  };
}

/** A plain-colour wallpaper. */
export function colorWallpaper(value: string): ChatWallpaper {
  return { type: 'color', value };
}
