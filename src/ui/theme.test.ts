import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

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
const READABLE = ['onBright', 'successStrong', 'errorStrong', 'warningStrong', 'infoStrong'];

extend([a11yPlugin]);

describe('palettes', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])(
    'the %s palette has the 24 names in order, then the readable ones, each a colour text',
    (_, palette) => {
      expect(Object.keys(palette)).toEqual([...NAMES, ...READABLE]);
      for (const value of Object.values(palette)) expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\()/);
    },
  );

  it('keeps white white in both palettes and offers the light one as `colors`', () => {
    expect([lightColors.white, darkColors.white]).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(designTokens.colors).toBe(lightColors);
  });
});

// Texts in these colours need 4.5:1 on every ground they are drawn on.
describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s palette reads', (_, palette) => {
  const status = ['success', 'error', 'warning', 'info'] as const;
  it.each<[string, string, string[]]>([
    ...status.map((s): [string, string, string[]] => [
      `${s}Strong`,
      palette[`${s}Strong`],
      [palette.surface, palette.background, palette[`${s}Light`]],
    ]),
    ['infoStrong on bubbles', palette.infoStrong, [palette.border]],
    ['onBright', palette.onBright, [palette.success, palette.warning]],
    ['textInverse on the accent', palette.textInverse, [palette.accent]],
  ])('%s at 4.5:1 on its grounds', (_name, colour, grounds) => {
    for (const ground of grounds)
      expect(colord(colour).contrast(ground)).toBeGreaterThanOrEqual(4.5);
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
