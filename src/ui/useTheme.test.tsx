import { act, renderHook } from '@testing-library/react-native';

import { fakeColorScheme } from '../platform/fakes/colorScheme';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { themeStore } from '../store/themeStore';
import { darkColors, lightColors } from './theme';
import { useTheme } from './useTheme';

describe('useTheme', () => {
  it.each([
    ['light', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'light', false],
    ['system', 'dark', true],
    ['sepia', 'dark', false],
  ] as const)('mode %s with the phone %s is dark: %s', (mode, scheme, dark) => {
    fakeColorScheme.change(scheme);
    themeStore.setState({ mode });
    const { result } = renderHook(() => useTheme());
    expect(result.current.isDark).toBe(dark);
    expect(result.current.colors).toBe(dark ? darkColors : lightColors);
    expect(result.current.mode).toBe(mode);
  });

  it('follows the phone in "system" mode without a restart', () => {
    themeStore.setState({ mode: 'system' });
    const { result } = renderHook(() => useTheme());
    expect(result.current.colors).toBe(lightColors);
    act(() => fakeColorScheme.change('dark'));
    expect(result.current.colors).toBe(darkColors);
    act(() => fakeColorScheme.change('light'));
    expect(result.current.colors).toBe(lightColors);
  });

  it('redraws when the mode changes through its own toggle', () => {
    const { result } = renderHook(() => useTheme());
    act(() => result.current.toggleTheme());
    expect(result.current).toMatchObject({ mode: 'dark', isDark: true, colors: darkColors });
  });

  it('applies a stored "dark" once the bootstrap has loaded it', async () => {
    fakeKeyValueStore.seed({ '@app_theme': 'dark' });
    const { result } = renderHook(() => useTheme());
    expect(result.current.isDark).toBe(false);
    await act(async () => {
      await themeStore.getState().loadTheme();
    });
    expect(result.current.isDark).toBe(true);
    expect(themeStore.getState().isLoaded).toBe(true);
  });
});
