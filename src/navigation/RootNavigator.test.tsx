import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeColorScheme } from '../platform/fakes/colorScheme';
import { themeStore } from '../store/themeStore';
import { darkColors, lightColors, type Palette } from '../ui/theme';

import { canGoBack, getCurrentRoute, goBack, navigate, navigationRef } from './navigationRef';
import { renderRoot, setSession, type SessionState } from '../../test/support/navigation';
import { withMainScreens } from '../../test/support/withTestServer';
import { quietConsole } from '../../test/support/quietConsole';

withMainScreens();

const BEFORE_CONTAINER = 'Navigation attempted before navigationRef was set';

const logs = quietConsole('warn');

describe('RootNavigator', () => {
  it('shows the splash alone while the session check runs, and drops navigation', () => {
    renderRoot('loading');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(getCurrentRoute()).toBeUndefined();
    expect(canGoBack()).toBe(false);
    navigate('LOGIN');
    goBack();
    expect(logs.warn).toHaveBeenCalledWith(BEFORE_CONTAINER);

    setSession('signedOut');
    // The dropped request was not replayed once the container came.
    expect(getCurrentRoute()).toBe('START');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it.each<[SessionState, string]>([
    ['signedOut', 'START'],
    ['onboarding', 'ONBOARDING_WELCOME'],
    ['signedIn', 'DISCUSSIONS'],
  ])('with the session %s opens on %s', (state, route) => {
    renderRoot(state);
    expect(getCurrentRoute()).toBe(route);
    expect(canGoBack()).toBe(false);
  });

  it.each<[SessionState, string, SessionState, string]>([
    ['signedOut', 'LOGIN', 'onboarding', 'ONBOARDING_WELCOME'],
    ['signedOut', 'LOGIN', 'signedIn', 'DISCUSSIONS'],
    ['onboarding', 'ONBOARDING_PROFILE', 'signedIn', 'DISCUSSIONS'],
    ['signedIn', 'CHAT', 'signedOut', 'START'],
    ['signedIn', 'PROFILE', 'onboarding', 'ONBOARDING_WELCOME'],
  ])('from %s at %s, a change to %s starts at %s in the same container', (from, at, to, route) => {
    renderRoot(from);
    const container = navigationRef.current;
    act(() => navigate(at));
    expect(getCurrentRoute()).toBe(at);

    setSession(to);
    expect(getCurrentRoute()).toBe(route);
    expect(canGoBack()).toBe(false);
    expect(navigationRef.current).toBe(container);
  });

  it.each([
    ['signing out', 'LOGIN'],
    ['removing the account', 'START'],
  ])('after %s from the tabs, the sign-in stack opens on %s', (_, route) => {
    renderRoot('signedIn');
    fireEvent.press(screen.getByTestId('tab-VOUS'));
    setSession('signedOut');
    expect(getCurrentRoute()).toBe('START');
    act(() => navigate(route));
    expect(getCurrentRoute()).toBe(route);
  });

  it('names the focused tab, never "TAB"', () => {
    renderRoot('signedIn');
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
    fireEvent.press(screen.getByTestId('tab-APPELS'));
    expect(getCurrentRoute()).toBe('APPELS');
    act(() => navigate('CONTACTS'));
    expect(getCurrentRoute()).toBe('CONTACTS');
    fireEvent.press(screen.getByTestId('tab-VOUS'));
    expect(getCurrentRoute()).toBe('VOUS');
  });

  it('goes back through the handle', () => {
    renderRoot('signedIn');
    act(() => navigate('CHAT', { chatId: 'c1' }));
    expect(canGoBack()).toBe(true);
    act(() => goBack());
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
    expect(canGoBack()).toBe(false);
  });

  it.each<[SessionState, string, string]>([
    ['signedOut', 'CHAT', 'START'],
    ['signedIn', 'NO_SUCH_SCREEN', 'DISCUSSIONS'],
    ['signedIn', '', 'DISCUSSIONS'],
  ])('while %s, a route no stack registers (%s) changes nothing', (state, route, stays) => {
    renderRoot(state);
    act(() => navigate(route, { chatId: 'c1' }));
    expect(getCurrentRoute()).toBe(stays);
    expect(logs.warn).not.toHaveBeenCalledWith(BEFORE_CONTAINER);
  });

  describe('theme', () => {
    function splashColours() {
      const page = StyleSheet.flatten(screen.getByTestId('splash-screen').props.style);
      return {
        background: page.backgroundColor,
        spinner: screen.getByTestId('splash-indicator').props.color,
      };
    }
    function containerColours() {
      const { theme } = screen.UNSAFE_getByType(NavigationContainer).props;
      return { dark: theme.dark, ...theme.colors };
    }
    function expected(palette: Palette) {
      return {
        dark: palette === darkColors,
        primary: palette.primary,
        background: palette.background,
        card: palette.surface,
        text: palette.textPrimary,
        border: palette.border,
      };
    }

    it.each<[string, 'light' | 'dark', Palette]>([
      ['system', 'dark', darkColors],
      ['system', 'light', lightColors],
      ['light', 'dark', lightColors],
      ['dark', 'light', darkColors],
      ['sepia', 'dark', lightColors],
    ])(
      'mode %s with the phone %s draws the splash and the container in that palette',
      (mode, phone, palette) => {
        themeStore.setState({ mode });
        fakeColorScheme.change(phone);
        renderRoot('loading');
        expect(splashColours()).toEqual({
          background: palette.background,
          spinner: palette.primary,
        });

        setSession('signedOut');
        expect(containerColours()).toMatchObject(expected(palette));
      },
    );

    it('in mode "system" follows the phone while running', () => {
      themeStore.setState({ mode: 'system' });
      renderRoot('loading');
      expect(splashColours().background).toBe(lightColors.background);
      act(() => fakeColorScheme.change('dark'));
      expect(splashColours().background).toBe(darkColors.background);

      setSession('signedIn');
      expect(containerColours()).toMatchObject(expected(darkColors));
      act(() => fakeColorScheme.change('light'));
      expect(containerColours()).toMatchObject(expected(lightColors));
      // The swap of palette keeps the screen where it was.
      expect(getCurrentRoute()).toBe('DISCUSSIONS');
    });
  });
});
