import type { TextStyle, ViewStyle } from 'react-native';

export type ColorName =
  | 'primary'
  | 'primaryDark'
  | 'accent'
  | 'accentLight'
  | 'white'
  | 'background'
  | 'surface'
  | 'border'
  | 'divider'
  | 'textPrimary'
  | 'textSecondary'
  | 'textDisabled'
  | 'textInverse'
  | 'success'
  | 'successLight'
  | 'error'
  | 'errorLight'
  | 'warning'
  | 'warningLight'
  | 'info'
  | 'infoLight'
  | 'overlay'
  | 'overlayLight'
  | 'surfaceOverlay'
  | 'onBright'
  | 'successStrong'
  | 'errorStrong'
  | 'warningStrong'
  | 'infoStrong';

/*
 * The last five names come after the 24 of the design: colours that read on the others.
 * `onBright` is the text and glyph colour on the bright grounds (`success`, `warning`, the
 * attachment discs), where white fades; each `…Strong` is its status colour deepened (light)
 * or kept (dark) until a text in it reaches 4.5:1 on `surface`, `background` and its own
 * `…Light` ground, `infoStrong` on `border` too.
 */
export type Palette = Readonly<Record<ColorName, string>>;

export const lightColors: Palette = {
  primary: '#0B3D2E',
  primaryDark: '#072A20',
  accent: '#1F7A4D',
  accentLight: '#2FA866',
  white: '#FFFFFF',
  background: '#F8F9FA',
  surface: '#FFFFFF',
  border: '#E9ECEF',
  divider: '#DEE2E6',
  textPrimary: '#1A1A2E',
  textSecondary: '#6C757D',
  textDisabled: '#ADB5BD',
  textInverse: '#FFFFFF',
  success: '#2ECC71',
  successLight: '#D4EDDA',
  error: '#E74C3C',
  errorLight: '#F8D7DA',
  warning: '#F39C12',
  warningLight: '#FFF3CD',
  info: '#3498DB',
  infoLight: '#D1ECF1',
  overlay: 'rgba(0,0,0,0.5)',
  overlayLight: 'rgba(0,0,0,0.2)',
  surfaceOverlay: 'rgba(248,249,250,0.85)',
  onBright: '#1A1A2E',
  successStrong: '#1A7440',
  errorStrong: '#BA2717',
  warningStrong: '#996108',
  infoStrong: '#1C6CA0',
};

export const darkColors: Palette = {
  primary: '#2FA866',
  primaryDark: '#1F7A4D',
  accent: '#3DB877',
  accentLight: '#4DC985',
  white: '#FFFFFF',
  background: '#0D1117',
  surface: '#1C1C1E',
  border: '#2C2C2E',
  divider: '#3A3A3C',
  textPrimary: '#F2F2F7',
  textSecondary: '#AEAEB2',
  textDisabled: '#636366',
  textInverse: '#1A1A2E',
  success: '#30D158',
  successLight: '#1A3A25',
  error: '#FF453A',
  errorLight: '#3A1A1A',
  warning: '#FFD60A',
  warningLight: '#3A3000',
  info: '#0A84FF',
  infoLight: '#0A2A3A',
  overlay: 'rgba(0,0,0,0.7)',
  overlayLight: 'rgba(0,0,0,0.4)',
  surfaceOverlay: 'rgba(28,28,30,0.65)',
  onBright: '#1A1A2E',
  successStrong: '#30D158',
  errorStrong: '#FF453A',
  warningStrong: '#FFD60A',
  infoStrong: '#2E96FF',
};

/** The light palette under a mode-free name, for code that has no theme at hand. */
export const colors = lightColors;

/**
 * The grounds of the shared blocks: pages (`Screen`, `Loading`) and raised surfaces (cards,
 * dialogs). White in the light theme; in the dark one the palette's own dark grounds, since
 * `white` stays white there and the light texts would vanish on it.
 */
export function groundsOf(palette: Palette, isDark: boolean): { page: string; raised: string } {
  return isDark
    ? { page: palette.background, raised: palette.surface }
    : { page: palette.white, raised: palette.white };
}

/** The outline that sets a text field apart from its page, 3:1 or more in both palettes. */
export function fieldOutline(palette: Palette): ViewStyle {
  return { borderWidth: 1, borderColor: palette.textSecondary };
}

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  '2xl': 32,
  '3xl': 48,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  full: 9999,
} as const;

function raised(elevation: number): ViewStyle {
  // Android draws the elevation; the rest gives iOS a comparable shadow.
  return {
    elevation,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: elevation / 2 },
    shadowOpacity: 0.08 + elevation * 0.02,
    shadowRadius: elevation * 1.5,
  };
}

export const shadows = {
  sm: raised(1),
  md: raised(2),
  lg: raised(4),
} as const;

type TypeStyle = Readonly<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'lineHeight'>> & {
  fontSize: number;
  lineHeight: number;
};

function type(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  lineHeight: number,
): TypeStyle {
  return { fontSize, fontWeight, lineHeight };
}

export const typography = {
  h1: type(32, '700', 40),
  h2: type(24, '700', 32),
  h3: type(20, '600', 28),
  h4: type(18, '600', 24),
  body: type(16, '400', 24),
  bodyMedium: type(16, '500', 24),
  small: type(14, '400', 20),
  caption: type(12, '400', 16),
  label: type(14, '600', 20),
  button: type(16, '600', 24),
} as const;

export const designTokens = {
  colors,
  lightColors,
  darkColors,
  spacing,
  radius,
  shadows,
  typography,
} as const;
