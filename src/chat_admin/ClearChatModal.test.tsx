import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAlert } from '../platform/fakes/alert';
import { renderWithProviders } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';
import { ClearChatModal } from './ClearChatModal';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const rows = [
  {
    row: 'media',
    path: '/api/messages/chat/c1/clear-media',
    title: 'Effacer les fichiers médias',
    text: 'Tous les photos, vidéos et documents de cette discussion seront supprimés. Cette action est irréversible.',
    failure: "Impossible d'effacer les fichiers médias.",
    callback: 'onClearMedia',
  },
  {
    row: 'messages',
    path: '/api/messages/chat/c1/clear',
    title: 'Effacer tous les messages',
    text: 'Tous les messages de cette discussion seront définitivement supprimés. Cette action est irréversible.',
    failure: "Impossible d'effacer les messages.",
    callback: 'onClearMessages',
  },
] as const;

function openSheet() {
  const props = { onClose: jest.fn(), onClearMedia: jest.fn(), onClearMessages: jest.fn() };
  renderWithProviders(
    <ClearChatModal visible chatId="c1" mediaSize={1536} totalSize={3 * 1048576} {...props} />,
  );
  return props;
}

describe('clear-chat sheet', () => {
  it('shows both sizes', () => {
    openSheet();
    expect(within(screen.getByTestId('clear-media')).getByText('2 Ko')).toBeTruthy();
    expect(within(screen.getByTestId('clear-messages')).getByText('3.0 Mo')).toBeTruthy();
  });

  it.each(rows)('$row: confirms, clears, reports, then closes', async (r) => {
    const props = openSheet();
    server.route('DELETE', r.path, { delayMs: 100, body: { success: true } });
    fireEvent.press(screen.getByTestId(`clear-${r.row}`));
    expect(fakeAlert.last()).toMatchObject({
      title: r.title,
      message: r.text,
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Effacer', style: 'destructive' },
      ],
    });
    act(() => fakeAlert.press('Effacer'));
    expect(screen.getByTestId(`clear-${r.row}-busy`)).toBeTruthy();
    expect(screen.getByTestId('clear-media').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('clear-messages').props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(props.onClose).toHaveBeenCalledTimes(1));
    expect(props[r.callback]).toHaveBeenCalledTimes(1);
    expect(props[r.callback].mock.invocationCallOrder[0]).toBeLessThan(
      props.onClose.mock.invocationCallOrder[0]!,
    );
    expect(fakeAlert.all()).toHaveLength(1);
  });

  it.each(
    rows.flatMap((r) => [
      { ...r, name: 'a 500', reply: { status: 500, body: {} } },
      { ...r, name: 'a refusal', reply: { body: { success: false } } },
    ]),
  )('$row: shows its error on $name and stays open', async (r) => {
    const props = openSheet();
    server.route('DELETE', r.path, r.reply);
    fireEvent.press(screen.getByTestId(`clear-${r.row}`));
    act(() => fakeAlert.press('Effacer'));
    await waitFor(() => expect(fakeAlert.last()?.message).toBe(r.failure));
    expect(fakeAlert.last()?.title).toBe('Erreur');
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props[r.callback]).not.toHaveBeenCalled();
    expect(screen.getByTestId(`clear-${r.row}`).props.accessibilityState.disabled).toBe(false);
  });

  it('does nothing on "Annuler" and closes from the backdrop and the cross', async () => {
    const props = openSheet();
    fireEvent.press(screen.getByTestId('clear-messages'));
    act(() => fakeAlert.press('Annuler'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(async () => undefined);
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(server.requests).toHaveLength(0);
  });
});
