import {
  type ColorScheme,
  currentColorScheme,
  onColorSchemeChange,
} from '../../../src/platform/colorScheme';
import type { Case } from './runCases';

export interface ColorSchemePhone {
  setNightMode(on: boolean): void;
}

export const colorSchemeCases: Case<ColorSchemePhone>[] = [
  {
    name: 'reads the night mode, and tells each change until unsubscribed',
    run: (phone) => {
      const told: ColorScheme[] = [];
      const start = currentColorScheme();
      const stop = onColorSchemeChange((s) => told.push(s));
      phone.setNightMode(true);
      const night = currentColorScheme();
      stop();
      phone.setNightMode(false);
      return { start, night, told, end: currentColorScheme() };
    },
    outcome: { start: 'light', night: 'dark', told: ['dark'], end: 'light' },
  },
];
