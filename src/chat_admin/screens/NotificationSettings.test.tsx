import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { renderScreen } from '../../../test/support/navigation';
import { requestsSettled } from '../../../test/support/appRequests';
import { withTestServer } from '../../../test/support/withTestServer';
import { NotificationSettings } from './NotificationSettings';

const server = withTestServer();
const PATH = '/api/chats/c1/notifications';
const KEY = 'notif_settings_c1';
const stored = () => {
  const text = fakeKeyValueStore.snapshot()[KEY];
  return text === undefined ? undefined : JSON.parse(text);
};
const serverSettings = {
  mutedUntil: null,
  isMutedForever: true,
  alertSound: 'Piano',
};

// Only the date is fixed: timers and the network keep running for real.
const NOW = new Date(2026, 0, 10, 11, 0);
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(params: object = { chatId: 'c1', chatName: 'Famille' }) {
  renderScreen(NotificationSettings, params);
  await requestsSettled();
  expect(screen.queryByTestId('loading')).toBeNull();
}

function expectRows(...texts: string[]) {
  texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
}

describe('loading', () => {
  it('shows the stored copy until the server answers, then the server wins and is stored', async () => {
    fakeKeyValueStore.seed({ [KEY]: JSON.stringify({ ...serverSettings, alertSound: 'Harpe' }) });
    server.route('GET', PATH, { delayMs: 150, body: { success: true, settings: serverSettings } });
    renderScreen(NotificationSettings, { chatId: 'c1', chatName: 'Famille' });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Famille');
    await requestsSettled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expectRows('Silencieux', 'Toujours', 'Piano');
    expect(stored()).toEqual(serverSettings);
  });

  it.each([
    {
      name: 'a readable copy',
      copy: JSON.stringify(serverSettings),
      shows: ['Silencieux', 'Toujours', 'Piano'],
    },
    { name: 'no copy', copy: undefined, shows: ['Mode silencieux', 'Non', 'Par défaut (Note)'] },
    {
      name: 'a copy that is no JSON',
      copy: '{oops',
      shows: ['Mode silencieux', 'Non', 'Par défaut (Note)'],
    },
    {
      name: 'a copy that is JSON null',
      copy: 'null',
      shows: ['Mode silencieux', 'Non', 'Par défaut (Note)'],
    },
  ])('with the server unreachable and $name', async ({ copy, shows }) => {
    if (copy !== undefined) fakeKeyValueStore.seed({ [KEY]: copy });
    server.route('GET', PATH, { status: 500, body: { success: false } });
    await open();
    expectRows(...shows);
    expect(fakeKeyValueStore.snapshot()[KEY]).toBe(copy);
  });

  it.each([
    { name: 'without success', body: { success: false, settings: serverSettings } },
    { name: 'without settings', body: { success: true } },
    { name: 'with settings that are no record', body: { success: true, settings: 'muted' } },
  ])('a reply $name keeps the copy', async ({ body }) => {
    fakeKeyValueStore.seed({ [KEY]: JSON.stringify({ ...serverSettings, alertSound: 'Harpe' }) });
    server.route('GET', PATH, { body });
    await open();
    expectRows('Silencieux', 'Toujours', 'Harpe');
  });

  it('without a conversation reads and sends nothing and keeps its spinner', async () => {
    fakeKeyValueStore.fail('getItem', 'setItem');
    renderScreen(NotificationSettings, { chatName: 'Famille' });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('changes', () => {
  const inAWeek = new Date(NOW.getTime() + 168 * 3600000);
  it.each([
    {
      row: '8 heures',
      body: {
        isMutedForever: false,
        mutedUntil: new Date(NOW.getTime() + 8 * 3600000).toISOString(),
      },
      value: "Jusqu'à 19:00",
    },
    {
      row: '1 semaine',
      body: { isMutedForever: false, mutedUntil: inAWeek.toISOString() },
      value: "Jusqu'au 17 janvier",
    },
    { row: 'Toujours', body: { isMutedForever: true, mutedUntil: null }, value: 'Toujours' },
  ])('"$row" shows at once, is stored and PUTs its fields alone', async ({ row, body, value }) => {
    server.route('GET', PATH, { body: { success: true, settings: { alertSound: 'Piano' } } });
    server.route('PUT', PATH, { delayMs: 100, body: { success: true } });
    await open();
    fireEvent.press(screen.getByText('Mode silencieux'));
    fireEvent.press(screen.getByText(row));
    expect(screen.getByTestId('saving')).toBeTruthy();
    expect(screen.getByText('Silencieux')).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    await requestsSettled();
    expect(screen.queryByTestId('saving')).toBeNull();
    expect(server.requestsTo('PUT', PATH).map((r) => r.body)).toEqual([body]);
    expect(stored()).toEqual({ alertSound: 'Piano', ...body });
  });

  it('"Réactiver le son" lifts the silence', async () => {
    server.route('GET', PATH, { body: { success: true, settings: serverSettings } });
    server.route('PUT', PATH, { body: {} });
    await open();
    fireEvent.press(screen.getByText('Silencieux'));
    expect(
      screen.getByText('Vous recevrez une notification pour tous les messages de cette discussion'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Réactiver le son'));
    expect(screen.getByText('Mode silencieux')).toBeTruthy();
    await waitFor(() => expect(server.requestsTo('PUT', PATH)).toHaveLength(1));
    expect(server.requestsTo('PUT', PATH).map((r) => r.body)).toEqual([
      { isMutedForever: false, mutedUntil: null },
    ]);
    await requestsSettled();
    expect(screen.queryByTestId('saving')).toBeNull();
    expect(stored()).toEqual({ ...serverSettings, isMutedForever: false });
  });

  it('an end in the past reads "Non" and opens the mute sheet', async () => {
    const past = new Date(NOW.getTime() - 60000).toISOString();
    server.route('GET', PATH, { body: { success: true, settings: { mutedUntil: past } } });
    await open();
    expectRows('Mode silencieux', 'Non', 'Par défaut (Note)');
    fireEvent.press(screen.getByText('Mode silencieux'));
    expect(screen.getByText('8 heures')).toBeTruthy();
  });

  it.each([
    {
      name: 'the server refuses',
      fail: () => server.route('PUT', PATH, { status: 500, body: {} }),
      puts: 1,
    },
    { name: 'the copy cannot be written', fail: () => fakeKeyValueStore.fail('setItem'), puts: 0 },
  ])('when $name the former sound comes back', async ({ fail, puts }) => {
    server.route('GET', PATH, { body: { success: true, settings: { alertSound: 'Piano' } } });
    await open();
    const before = fakeKeyValueStore.snapshot()[KEY];
    fail();
    fireEvent.press(screen.getByText("Son d'alerte"));
    fireEvent.press(screen.getByText('Harpe'));
    fireEvent.press(screen.getByText('Enregistrer'));
    await requestsSettled();
    expect(screen.queryByTestId('saving')).toBeNull();
    expect(screen.getByText('Piano')).toBeTruthy();
    expect(screen.queryByText('Harpe')).toBeNull();
    expect(fakeKeyValueStore.snapshot()[KEY]).toBe(before);
    expect(server.requestsTo('PUT', PATH)).toHaveLength(puts);
  });

  it.each([
    { reply: 'without success', body: {}, shown: 'Silencieux', stored: true },
    {
      reply: 'with success false',
      body: { success: false },
      shown: 'Mode silencieux',
      stored: false,
    },
  ])('a reply $reply counts as saved: $stored', async ({ body, shown, stored: kept }) => {
    server.route('GET', PATH, { body: { success: true, settings: {} } });
    server.route('PUT', PATH, { body });
    await open();
    fireEvent.press(screen.getByText('Mode silencieux'));
    fireEvent.press(screen.getByText('Toujours'));
    await requestsSettled();
    expect(screen.queryByTestId('saving')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(stored()?.isMutedForever).toBe(kept);
  });
});

describe('sheets', () => {
  beforeEach(() => {
    server.route('GET', PATH, { body: { success: true, settings: {} } });
  });

  const openModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);

  it.each([
    { name: 'the cross', close: () => fireEvent.press(screen.getByTestId('sheet-close')) },
    { name: 'the backdrop', close: () => fireEvent.press(screen.getByTestId('sheet-backdrop')) },
    { name: 'the system back', close: () => act(() => openModal()?.props.onRequestClose()) },
  ])('$name closes the mute sheet without a change', async ({ close }) => {
    await open();
    fireEvent.press(screen.getByText('Mode silencieux'));
    expect(screen.getByText(/Les autres membres ne verront pas/)).toBeTruthy();
    close();
    expect(screen.queryByText('8 heures')).toBeNull();
    expect(openModal()).toBeUndefined();
  });

  it('the sound picker marks the pending sound, "Annuler" keeps the current one', async () => {
    await open();
    fireEvent.press(screen.getByText("Son d'alerte"));
    expect(screen.getByText("SONS D'ALERTE")).toBeTruthy();
    expect(screen.getByText('CLASSIQUE')).toBeTruthy();
    // One row at a time carries the tick.
    const picked = () => screen.getByRole('button', { selected: true });
    expect(picked()).toHaveTextContent('Par défaut (Note)', { exact: false });
    fireEvent.press(screen.getByText('Ting'));
    expect(picked()).toHaveTextContent('Ting', { exact: false });
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('CLASSIQUE')).toBeNull();
    expect(screen.getByText('Par défaut (Note)')).toBeTruthy();
    fireEvent.press(screen.getByText("Son d'alerte"));
    expect(picked()).toHaveTextContent('Par défaut (Note)', { exact: false });
  });

  it('"Enregistrer" sends the sound even when unchanged', async () => {
    server.route('PUT', PATH, { body: { success: true } });
    await open();
    fireEvent.press(screen.getByText("Son d'alerte"));
    fireEvent.press(screen.getByText('Enregistrer'));
    await waitFor(() => expect(server.requestsTo('PUT', PATH)).toHaveLength(1));
    expect(server.requestsTo('PUT', PATH).map((r) => r.body)).toEqual([
      { alertSound: 'Par défaut (Note)' },
    ]);
    await requestsSettled();
    expect(screen.queryByTestId('saving')).toBeNull();
  });
});
