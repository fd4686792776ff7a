import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';

import { fakeAlert } from '../../platform/fakes/alert';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { focusedRoute, inScreen, renderAdmin, settle } from '../../../test/support/adminTestKit';
import { ChatTheme } from './ChatTheme';
import { ChatThemeColor } from './ChatThemeColor';
import { ChatThemeSolidColor } from './ChatThemeSolidColor';
import { ChatThemeWallpaper } from './ChatThemeWallpaper';

const KEY = 'chat_theme_c1';
const SCREENS = {
  CHAT_THEME: ChatTheme,
  CHAT_THEME_COLOR: ChatThemeColor,
  CHAT_THEME_WALLPAPER: ChatThemeWallpaper,
  CHAT_THEME_SOLID_COLOR: ChatThemeSolidColor,
};
const NAMES: Record<string, string> = {
  CHAT_THEME: 'ChatTheme',
  CHAT_THEME_COLOR: 'ChatThemeColor',
  CHAT_THEME_WALLPAPER: 'ChatThemeWallpaper',
  CHAT_THEME_SOLID_COLOR: 'ChatThemeSolidColor',
};

const stored = () => {
  const text = fakeKeyValueStore.snapshot()[KEY];
  return text === undefined ? undefined : JSON.parse(text);
};
const store = (theme: unknown) => fakeKeyValueStore.seed({ [KEY]: JSON.stringify(theme) });

async function open(route: keyof typeof SCREENS, params: object = { chatId: 'c1' }) {
  renderAdmin(SCREENS, route, params);
  await settle();
}

/** The test identifiers of the chosen presets or swatches on one screen. */
function chosen(route: keyof typeof SCREENS): string[] {
  return inScreen(NAMES[route] ?? route)
    .queryAllByRole('button', { selected: true })
    .map((el) => String(el.props.testID));
}

const dots = () => ({
  bubble: screen.getByTestId('bubble-dot'),
  wallpaper: screen.getByTestId('wallpaper-dot'),
});

describe('theme screen', () => {
  it('with nothing stored shows the default preset and colours', async () => {
    await open('CHAT_THEME');
    expect(chosen('CHAT_THEME')).toEqual(['preset-default']);
    expect(dots().bubble).toHaveStyle({ backgroundColor: '#14532D' });
    expect(dots().wallpaper).toHaveStyle({ backgroundColor: '#F0EBE1' });
    expect(
      screen.getByText("La couleur de la discussion et le fond d'écran seront modifiés."),
    ).toBeTruthy();
  });

  it('a preset is stored whole and selected, and the screen stays', async () => {
    await open('CHAT_THEME');
    fireEvent.press(screen.getByTestId('preset-dark'));
    await waitFor(() =>
      expect(stored()).toEqual({
        bubbleColor: '#3B82F6',
        wallpaper: { type: 'color', value: '#1F2937' },
      }),
    );
    expect(chosen('CHAT_THEME')).toEqual(['preset-dark']);
    expect(focusedRoute()).toBe('CHAT_THEME');
    fireEvent.press(screen.getByTestId('preset-default'));
    await waitFor(() => expect(stored()).toEqual({ bubbleColor: '#14532D', wallpaper: null }));
  });

  it.each([
    {
      name: 'a bubble colour of no preset',
      theme: { bubbleColor: '#16A34A', wallpaper: null },
      presets: [],
    },
    {
      name: 'the default colour with no wallpaper',
      theme: { bubbleColor: '#14532D', wallpaper: null },
      presets: ['preset-default'],
    },
    {
      name: "a preset's colour over the default wallpaper",
      theme: { bubbleColor: '#7C3AED', wallpaper: null },
      presets: [],
    },
    {
      name: 'the colours of "purple"',
      theme: { bubbleColor: '#7C3AED', wallpaper: { type: 'color', value: '#EDE9FE' } },
      presets: ['preset-purple'],
    },
  ])('a stored theme with $name selects $presets', async ({ theme, presets }) => {
    store(theme);
    await open('CHAT_THEME');
    expect(chosen('CHAT_THEME')).toEqual(presets);
  });

  it.each([
    { name: 'no JSON', text: '{bubble' },
    { name: 'JSON null', text: 'null' },
    { name: 'a list', text: '["#16A34A"]' },
  ])('a stored theme that is $name leaves the default shown', async ({ text }) => {
    fakeKeyValueStore.seed({ [KEY]: text });
    await open('CHAT_THEME');
    expect(chosen('CHAT_THEME')).toEqual(['preset-default']);
    expect(dots().bubble).toHaveStyle({ backgroundColor: '#14532D' });
  });

  it('opens the two pickers with the conversation and the current values', async () => {
    store({ bubbleColor: '#1D4ED8', wallpaper: { type: 'color', value: '#EFF6FF' } });
    await open('CHAT_THEME', { chatId: 'c1', chatName: 'Famille' });
    fireEvent.press(screen.getByText('Couleur de la discussion'));
    await screen.findByTestId('screen-ChatThemeColor');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId: 'c1',
      bubbleColor: '#1D4ED8',
    });
    await waitFor(() => expect(chosen('CHAT_THEME_COLOR')).toEqual(['swatch-#1D4ED8']));
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText("Fond d'écran"));
    await screen.findByTestId('screen-ChatThemeWallpaper');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId: 'c1',
      wallpaper: { type: 'color', value: '#EFF6FF' },
    });
  });
});

describe('bubble colours', () => {
  it('a colour is stored and the screen goes back; the theme screen keeps what it read', async () => {
    await open('CHAT_THEME');
    fireEvent.press(screen.getByText('Couleur de la discussion'));
    await screen.findByTestId('screen-ChatThemeColor');
    expect(inScreen('ChatThemeColor').getAllByRole('button')).toHaveLength(44 + 1);
    expect(chosen('CHAT_THEME_COLOR')).toEqual(['swatch-#14532D']);
    fireEvent.press(screen.getByTestId('swatch-#DC2626'));
    await waitFor(() => expect(focusedRoute()).toBe('CHAT_THEME'));
    expect(stored()).toEqual({ bubbleColor: '#DC2626', wallpaper: null });
    expect(dots().bubble).toHaveStyle({ backgroundColor: '#14532D' });
    expect(chosen('CHAT_THEME')).toEqual(['preset-default']);
  });

  it('a failed write shows the colour and stays open', async () => {
    fakeKeyValueStore.fail('setItem');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('CHAT_THEME_COLOR');
    fireEvent.press(screen.getByTestId('swatch-#DC2626'));
    await settle(20);
    expect(focusedRoute()).toBe('CHAT_THEME_COLOR');
    expect(chosen('CHAT_THEME_COLOR')).toEqual(['swatch-#DC2626']);
  });
});

describe('wallpapers', () => {
  it.each([
    { name: 'nothing stored', theme: undefined, block: 'swatch-default' },
    {
      name: 'the "purple" preset',
      theme: { bubbleColor: '#7C3AED', wallpaper: { type: 'color', value: '#EDE9FE' } },
      block: 'swatch-w1',
    },
    {
      name: 'the plain colour #FCE4EC',
      theme: { bubbleColor: '#14532D', wallpaper: { type: 'color', value: '#FCE4EC' } },
      block: 'swatch-w9',
    },
  ])('with $name selects $block', async ({ theme, block }) => {
    if (theme) store(theme);
    await open('CHAT_THEME_WALLPAPER');
    expect(chosen('CHAT_THEME_WALLPAPER')).toEqual([block]);
  });

  it('a block is stored over the bubble colour and the screen stays', async () => {
    store({ bubbleColor: '#3B82F6', wallpaper: { type: 'color', value: '#1F2937' } });
    await open('CHAT_THEME_WALLPAPER');
    expect(chosen('CHAT_THEME_WALLPAPER')).toEqual([]);
    fireEvent.press(screen.getByTestId('swatch-w3'));
    await waitFor(() =>
      expect(stored()).toEqual({
        bubbleColor: '#3B82F6',
        wallpaper: { type: 'color', value: '#E0F7FA' },
      }),
    );
    fireEvent.press(screen.getByTestId('swatch-default'));
    await waitFor(() => expect(stored()).toEqual({ bubbleColor: '#3B82F6', wallpaper: null }));
    expect(chosen('CHAT_THEME_WALLPAPER')).toEqual(['swatch-default']);
    expect(focusedRoute()).toBe('CHAT_THEME_WALLPAPER');
  });

  it.each([
    { row: 'Choisir parmi les photos', title: 'Choisir une photo' },
    { row: "Créer avec l'IA", title: "Créer avec l'IA" },
  ])('"$row" says the feature is coming', async ({ row, title }) => {
    await open('CHAT_THEME_WALLPAPER');
    fireEvent.press(screen.getByText(row));
    expect(fakeAlert.texts()).toEqual([`${title}: Fonctionnalité bientôt disponible.`]);
  });

  it('a plain colour is stored, goes back, and a fresh wallpaper screen selects its block', async () => {
    await open('CHAT_THEME_WALLPAPER');
    fireEvent.press(screen.getByText('Définir la couleur'));
    await screen.findByTestId('screen-ChatThemeSolidColor');
    expect(chosen('CHAT_THEME_SOLID_COLOR')).toEqual([]);
    fireEvent.press(screen.getByTestId('swatch-#FCE4EC'));
    await waitFor(() => expect(focusedRoute()).toBe('CHAT_THEME_WALLPAPER'));
    expect(stored()).toEqual({
      bubbleColor: '#14532D',
      wallpaper: { type: 'color', value: '#FCE4EC' },
    });
    // The screen beneath keeps what it read when it opened.
    expect(chosen('CHAT_THEME_WALLPAPER')).toEqual(['swatch-default']);
    screen.unmount();
    await open('CHAT_THEME_WALLPAPER');
    expect(chosen('CHAT_THEME_WALLPAPER')).toEqual(['swatch-w9']);
  });
});

describe('a choice made before the stored theme was read', () => {
  const purple = { bubbleColor: '#7C3AED', wallpaper: { type: 'color', value: '#EDE9FE' } };
  it.each([
    {
      route: 'CHAT_THEME_WALLPAPER' as const,
      swatch: 'swatch-w3',
      theme: { bubbleColor: '#7C3AED', wallpaper: { type: 'color', value: '#E0F7FA' } },
      after: 'CHAT_THEME_WALLPAPER',
    },
    {
      route: 'CHAT_THEME_COLOR' as const,
      swatch: 'swatch-#DC2626',
      theme: { bubbleColor: '#DC2626', wallpaper: { type: 'color', value: '#EDE9FE' } },
      after: 'HOME',
    },
  ])('on $route is laid over the stored theme', async ({ route, swatch, theme, after }) => {
    store(purple);
    renderAdmin(SCREENS, route, { chatId: 'c1' });
    // Pressed in the same turn as the opening: the stored theme is still being read.
    fireEvent.press(screen.getByTestId(swatch));
    await waitFor(() => expect(stored()).toEqual(theme));
    await settle(20);
    expect(stored()).toEqual(theme);
    expect(focusedRoute()).toBe(after);
    if (after === route) expect(chosen(route)).toEqual([swatch]);
  });
});

describe('without a conversation', () => {
  it('reads and stores nothing; choices live in the screen only', async () => {
    await open('CHAT_THEME', {});
    fireEvent.press(screen.getByTestId('preset-teal'));
    expect(chosen('CHAT_THEME')).toEqual(['preset-teal']);
    await settle(10);
    expect(fakeKeyValueStore.snapshot()).toEqual({});
  });
});
