import { Appearance } from 'react-native';

export type ColorScheme = 'light' | 'dark';

export function currentColorScheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function onColorSchemeChange(listener: (scheme: ColorScheme) => void): () => void {
  const sub = Appearance.addChangeListener(({ colorScheme }) =>
    listener(colorScheme === 'dark' ? 'dark' : 'light'),
  );
  return () => sub.remove();
}
