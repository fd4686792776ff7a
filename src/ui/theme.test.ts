import {
  darkColors,
  designTokens,
  lightColors,
  radius,
  shadows,
  spacing,
  typography,
} from './theme';

const NAMES = [
  'primary',
  'primaryDark',
  'accent',
  'accentLight',
  'white',
  'background',
  'surface',
  'border',
  'divider',
  'textPrimary',
  'textSecondary',
  'textDisabled',
  'textInverse',
  'success',
  'successLight',
  'error',
  'errorLight',
  'warning',
  'warningLight',
  'info',
  'infoLight',
  'overlay',
  'overlayLight',
  'surfaceOverlay',
];

describe('palettes', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('the %s palette has the 24 names in order, each a colour text', (_, palette) => {
    expect(Object.keys(palette)).toEqual(NAMES);
    for (const value of Object.values(palette)) expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\()/);
  });

  it('keeps white white in both palettes and offers the light one as `colors`', () => {
    expect([lightColors.white, darkColors.white]).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(designTokens.colors).toBe(lightColors);
  });
});

describe('design tokens', () => {
  it('spacing grows step by step', () => {
    const steps = Object.values(spacing);
    expect(Object.keys(spacing)).toEqual(['xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl']);
    steps.slice(1).forEach((step, i) => expect(step).toBeGreaterThan(steps[i] ?? Infinity));
  });

  it('has the fixed radii, elevations and type styles', () => {
    expect(radius).toEqual({ sm: 8, md: 12, lg: 16, xl: 24, full: 9999 });
    expect([shadows.sm.elevation, shadows.md.elevation, shadows.lg.elevation]).toEqual([1, 2, 4]);
    expect(typography.h1).toEqual({ fontSize: 32, fontWeight: '700', lineHeight: 40 });
    expect(typography.caption).toEqual({ fontSize: 12, fontWeight: '400', lineHeight: 16 });
  });
});
