import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAlert } from '../../platform/fakes/alert';
import { renderScreen } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { EphemeralMessages } from './EphemeralMessages';

const server = withTestServer();
const PATH = '/api/chats/c1';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const selectedRow = () =>
  ['24h', '7d', '90d', 'none'].filter(
    (v) => within(screen.getByTestId(`delay-${v}`)).queryByTestId('delay-selected') !== null,
  );

describe('disappearing messages', () => {
  it.each([
    { currentValue: undefined, selected: ['none'] },
    { currentValue: '90d', selected: ['90d'] },
    { currentValue: '30d', selected: ['none'] },
  ])('opens on $selected for $currentValue', ({ currentValue, selected }) => {
    renderScreen(EphemeralMessages, { chatId: 'c1', currentValue, chatSubtitle: 'Famille' });
    expect(selectedRow()).toEqual(selected);
    const header = within(screen.getByTestId('header'));
    expect(header.getByText('Messages éphémères')).toBeTruthy();
    expect(header.getByText('Famille')).toBeTruthy();
    expect(screen.getAllByText(/heures|jours|^Non$/).map((t) => t.props.children)).toEqual([
      '24 heures',
      '7 jours',
      '90 jours',
      'Non',
    ]);
  });

  it('sends nothing for the delay already chosen', async () => {
    const onSave = jest.fn();
    renderScreen(EphemeralMessages, { chatId: 'c1', currentValue: '7d', onSave });
    fireEvent.press(screen.getByTestId('delay-7d'));
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves one choice at a time and reports it after success', async () => {
    const onSave = jest.fn();
    server.route('PUT', PATH, { delayMs: 100, body: { success: true } });
    renderScreen(EphemeralMessages, { chatId: 'c1', currentValue: '7d', onSave });
    fireEvent.press(screen.getByTestId('delay-none'));
    fireEvent.press(screen.getByTestId('delay-24h'));
    expect(screen.getByTestId('delay-saving')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('none'));
    expect(server.requestsTo('PUT', PATH).map((r) => r.body)).toEqual([
      { ephemeralDuration: 'none' },
    ]);
    expect(selectedRow()).toEqual(['none']);
    expect(screen.queryByTestId('delay-saving')).toBeNull();
  });

  it.each([
    { name: 'a 500', reply: { status: 500, body: {} } },
    { name: 'an explicit refusal', reply: { body: { success: false } } },
  ])('goes back to the former choice on $name', async ({ reply }) => {
    const onSave = jest.fn();
    server.route('PUT', PATH, reply);
    renderScreen(EphemeralMessages, { chatId: 'c1', currentValue: '24h', onSave });
    fireEvent.press(screen.getByTestId('delay-90d'));
    await waitFor(() =>
      expect(fakeAlert.texts()).toEqual(['Erreur: Impossible de sauvegarder la modification.']),
    );
    expect(selectedRow()).toEqual(['24h']);
    expect(onSave).not.toHaveBeenCalled();

    // The screen stays usable.
    server.route('PUT', PATH, { body: { success: true } });
    fireEvent.press(screen.getByTestId('delay-7d'));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('7d'));
  });
});
