import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { themeStore } from './themeStore';
import { quietConsole } from '../../test/support/quietConsole';

const state = () => themeStore.getState();

quietConsole('warn');

describe('loadTheme', () => {
  it.each([
    ['nothing stored', undefined, 'light'],
    ['a stored "dark"', 'dark', 'dark'],
    ['a stored "system"', 'system', 'system'],
    ['an unknown stored text', 'sepia', 'sepia'],
  ])('with %s', async (_, stored, mode) => {
    if (stored !== undefined) fakeKeyValueStore.seed({ '@app_theme': stored });
    expect(state()).toMatchObject({ mode: 'light', isLoaded: false });
    await state().loadTheme();
    expect(state()).toMatchObject({ mode, isLoaded: true });
  });

  it('keeps "light" and still marks itself loaded when the store cannot be read', async () => {
    fakeKeyValueStore.seed({ '@app_theme': 'dark' });
    fakeKeyValueStore.fail('getItem');
    await state().loadTheme();
    expect(state()).toMatchObject({ mode: 'light', isLoaded: true });
  });
});

describe('setMode and toggleTheme', () => {
  it('applies the mode at once and persists it', async () => {
    state().setMode('dark');
    expect(state().mode).toBe('dark');
    await Promise.resolve();
    expect(fakeKeyValueStore.snapshot()).toEqual({ '@app_theme': 'dark' });
  });

  it('keeps the mode in force when it cannot be stored', async () => {
    fakeKeyValueStore.fail('setItem');
    state().setMode('dark');
    await new Promise((r) => setImmediate(r));
    expect(state().mode).toBe('dark');
    expect(fakeKeyValueStore.snapshot()).toEqual({});
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['system', 'dark'],
  ])('toggles %s to %s and stores it', async (from, to) => {
    themeStore.setState({ mode: from });
    state().toggleTheme();
    expect(state().mode).toBe(to);
    await Promise.resolve();
    expect(fakeKeyValueStore.snapshot()['@app_theme']).toBe(to);
  });
});
