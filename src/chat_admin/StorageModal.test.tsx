import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAlert } from '../platform/fakes/alert';
import { requestsSettled } from '../../test/support/appRequests';
import { renderWithProviders } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';
import { StorageModal } from './StorageModal';

const server = withTestServer();
const MEDIAS = '/api/chats/c1/medias';
const DELETE = '/api/messages/bulk-delete';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const photo = (id: string, size: unknown, messageId?: string) => ({
  _id: id,
  name: `${id}.jpg`,
  type: 'image/jpeg',
  size,
  messageId,
});
const doc = (id: string, size: unknown, messageId?: string) => ({
  _id: id,
  name: `stored-${id}.pdf`,
  originalName: `${id}.pdf`,
  mimeType: 'application/pdf',
  size,
  messageId,
});

const tiles = () =>
  screen.getAllByTestId(/^storage-tile-/).map((t) => String(t.props.testID).slice(13));
const tile = (id: string) => screen.getByTestId(`storage-tile-${id}`);

// A failing check on an element prints the whole tree; compare a flag so polling stays cheap.
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('storage-loading') !== null).toBe(false));

async function open(reply: object, props: { chatId?: string; onClose?: () => void } = {}) {
  server.route('GET', MEDIAS, reply);
  const onClose = props.onClose ?? jest.fn();
  const view = renderWithProviders(
    <StorageModal visible chatId={props.chatId ?? 'c1'} onClose={onClose} />,
  );
  await loaded();
  return { ...view, onClose };
}

const index = {
  success: true,
  mediaItems: [photo('p1', 300, 'm1'), photo('p2', 5000, 'm2'), photo('p3', 0, 'm2')],
  docItems: [doc('d1', 2048, 'm3'), doc('d2', undefined)],
  linkItems: [{ _id: 'l1', url: 'https://a.example' }],
};

describe('storage sheet', () => {
  it('lists media then documents, largest first or in reply order, with sizes', async () => {
    await open({ body: index });
    expect(tiles()).toEqual(['p2', 'd1', 'p1', 'p3', 'd2']);
    expect(screen.getByTestId('storage-total')).toHaveTextContent('7 Ko');
    expect(within(tile('p2')).getByTestId('storage-size')).toHaveTextContent('5 Ko');
    expect(within(tile('p3')).getByTestId('storage-size')).toHaveTextContent('');
    expect(within(tile('d2')).queryByTestId('storage-size')).toBeNull();
    expect(within(tile('d1')).getByText('d1.pdf')).toBeTruthy();

    fireEvent.press(screen.getByTestId('storage-sort'));
    expect(screen.getByText('Date')).toBeTruthy();
    expect(tiles()).toEqual(['p1', 'p2', 'p3', 'd1', 'd2']);
  });

  it.each([
    { name: 'only links', body: { success: true, linkItems: [{ _id: 'l1' }] }, empty: true },
    { name: 'no lists at all', body: { success: true }, empty: true },
    {
      name: 'sizes as text and stray entries',
      body: { success: true, mediaItems: [photo('p1', '900'), null, 'x'], docItems: 'none' },
      empty: false,
    },
    { name: 'a refusal', body: { success: false, mediaItems: [photo('p1', 9)] }, empty: true },
  ])('reads $name without failing', async ({ body, empty }) => {
    await open({ body });
    expect(screen.queryByText('Aucun fichier dans cette discussion') !== null).toBe(empty);
    expect(screen.getByTestId('storage-total')).toHaveTextContent('0 Ko');
  });

  it('selects one by one, all at once, and counts in the title', async () => {
    await open({ body: index });
    fireEvent.press(tile('p1'));
    expect(screen.getByText('Gérer le stockage')).toBeTruthy();
    fireEvent(tile('p1'), 'longPress');
    expect(screen.getByText('1 sélectionné')).toBeTruthy();
    expect(screen.getByTestId('storage-delete').props.accessibilityState.disabled).toBe(false);
    for (const id of ['p2', 'p3', 'd1']) fireEvent.press(tile(id));
    expect(screen.getByText('4 sélectionnés')).toBeTruthy();
    expect(screen.getByText('Tout sélectionner')).toBeTruthy();
    fireEvent.press(tile('d2'));
    fireEvent.press(screen.getByText('Tout désélectionner'));
    expect(screen.getByText('0 sélectionné')).toBeTruthy();
    expect(screen.getByTestId('storage-delete').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('Tout sélectionner'));
    expect(screen.getByText('5 sélectionnés')).toBeTruthy();
    fireEvent.press(screen.getByText('Terminé'));
    expect(screen.getByText('Gérer le stockage')).toBeTruthy();
    // The grid re-measures its cells on a 50 ms timer after each change; let it run inside act.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  });

  it('deletes the messages of the selection, in selection order, and drops only the tiles sent', async () => {
    await open({ body: index });
    server.route('POST', DELETE, { body: { success: true } });
    fireEvent.press(screen.getByText('Sélectionner'));
    for (const id of ['d1', 'd2', 'p3', 'p1']) fireEvent.press(tile(id));
    fireEvent.press(screen.getByTestId('storage-delete'));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Supprimer les fichiers',
      message: 'Supprimer 4 fichier(s) de la discussion ?',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive' },
      ],
    });
    act(() => fakeAlert.press('Supprimer'));
    await waitFor(() => expect(screen.getByText('Gérer le stockage')).toBeTruthy());
    expect(server.requestsTo('POST', DELETE)[0]?.body).toEqual({ messageIds: ['m3', 'm2', 'm1'] });
    // p2 shares its message with p3 but was not selected: it stays until the next load. d2
    // names no message, so nothing deleted it: it stays too.
    expect(tiles()).toEqual(['p2', 'd2']);
  });

  it.each([
    { name: 'a 500', reply: { status: 500, body: {} } },
    { name: 'a refusal', reply: { body: { success: false } } },
  ])('keeps everything after $name', async ({ reply }) => {
    await open({ body: index });
    server.route('POST', DELETE, reply);
    fireEvent(tile('p1'), 'longPress');
    fireEvent.press(screen.getByTestId('storage-delete'));
    act(() => fakeAlert.press('Supprimer'));
    await waitFor(() => expect(server.requestsTo('POST', DELETE)).toHaveLength(1));
    await loaded();
    expect(screen.getByText('1 sélectionné')).toBeTruthy();
    expect(tiles()).toHaveLength(5);
    expect(fakeAlert.all()).toHaveLength(1);
  });

  it('sends nothing for files without a message, and nothing on "Annuler"', async () => {
    await open({ body: index });
    fireEvent(tile('d2'), 'longPress');
    fireEvent.press(screen.getByTestId('storage-delete'));
    act(() => fakeAlert.press('Supprimer'));
    fireEvent.press(tile('p1'));
    fireEvent.press(screen.getByTestId('storage-delete'));
    act(() => fakeAlert.press('Annuler'));
    await act(async () => undefined);
    expect(screen.getByText('2 sélectionnés')).toBeTruthy();
    expect(server.requestsTo('POST', DELETE)).toHaveLength(0);
  });

  it('closes out of selection mode, keeps its order and loads again at each opening', async () => {
    const { rerender, onClose } = await open({ body: index });
    fireEvent.press(screen.getByTestId('storage-sort'));
    fireEvent(tile('p1'), 'longPress');
    fireEvent.press(screen.getByTestId('storage-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<StorageModal visible={false} chatId="c1" onClose={onClose} />);
    rerender(<StorageModal visible chatId="c1" onClose={onClose} />);
    await waitFor(() => expect(server.requestsTo('GET', MEDIAS)).toHaveLength(2));
    await loaded();
    expect(screen.getByText('Gérer le stockage')).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
  });

  it('shows the newest conversation when replies cross', async () => {
    server.route('GET', '/api/chats/c2/medias', {
      body: { success: true, mediaItems: [photo('new', 1)] },
    });
    server.route('GET', MEDIAS, {
      delayMs: 200,
      body: { success: true, mediaItems: [photo('old', 1)] },
    });
    const { rerender } = renderWithProviders(
      <StorageModal visible chatId="c1" onClose={jest.fn()} />,
    );
    rerender(<StorageModal visible chatId="c2" onClose={jest.fn()} />);
    await waitFor(() => expect(tiles()).toEqual(['new']));
    // The older conversation's late reply has come in.
    await requestsSettled();
    expect(tiles()).toEqual(['new']);
  });
});
