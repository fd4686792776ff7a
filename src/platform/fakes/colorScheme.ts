import { registerFake } from './registry';

import type * as Real from '../colorScheme';

type ColorScheme = Real.ColorScheme;

let scheme: ColorScheme = 'light';
const listeners = new Set<(s: ColorScheme) => void>();

export function currentColorScheme(): ColorScheme {
  return scheme;
}

export function onColorSchemeChange(listener: (s: ColorScheme) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const fakeColorScheme = {
  change: (next: ColorScheme): void => {
    scheme = next;
    [...listeners].forEach((l) => l(next));
  },
  reset: (): void => {
    scheme = 'light';
    listeners.clear();
  },
};

registerFake('colorScheme', fakeColorScheme.reset);

// A changed signature of the real module fails the typecheck here.
export const conforms: typeof Real = { currentColorScheme, onColorSchemeChange };
