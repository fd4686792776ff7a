import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation, User } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAlert } from '../../platform/fakes/alert';
import { chatStore } from '../../store/chatStore';
import type { RecordedRequest, RouteReply } from '../../../test/support/testServer';
import { withTestServer } from '../../../test/support/withTestServer';
import { focused, opened, renderPeople } from '../../../test/support/peopleTestKit';
import { ShareContactScreen } from './ShareContactScreen';

const server = withTestServer();

const me = { _id: 'u1', fullName: 'Awa Diallo' };
const contact: User = { _id: 'p9', fullName: 'Ibou Ndiaye', phone: '+221 77 123', about: 'Taxi' };
const CARD = '📱 *Ibou Ndiaye*\n+221 77 123\nTaxi';
const chats: Conversation[] = [
  { _id: 'c1', users: [me, { _id: 'p1', fullName: 'Moussa Keita', about: 'Disponible' }] },
  {
    _id: 'g1',
    isGroupChat: true,
    chatName: 'Famille',
    image: { name: 'famille.png' },
    users: [me, { _id: 'p1', fullName: 'Moussa Keita' }, { _id: 'p2' }],
  },
  { _id: 'c2', users: [me, { _id: 'p2', fullName: 'Fatou Sow', bio: 'Au travail' }] },
  { _id: 'c3', users: [me] },
];

function openShare(params: object = { contact }, list: Conversation[] = chats) {
  act(() => chatStore.setState({ chats: list }));
  renderPeople(ShareContactScreen, params, ['NEW_GROUP_PARTICIPANTS']);
}

const row = (id: string, nth = 0) => within(screen.getAllByTestId(`share-row-${id}`)[nth]!);
const sends = () => server.requestsTo('POST', '/api/messages');

/** Holds every reply until `count` sends have arrived, then answers each with `answer`. */
function holdSends(count: number, answer: (req: RecordedRequest) => RouteReply) {
  let release: () => void = () => undefined;
  const all = new Promise<void>((done) => (release = done));
  server.route('POST', '/api/messages', async (req) => {
    if (sends().length >= count) release();
    await all;
    return answer(req);
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ShareContactScreen', () => {
  it('lists frequent and recent conversations with their names and subtitles', () => {
    openShare();
    expect(screen.getAllByTestId('share-section').map((s) => s.props.children)).toEqual([
      'Contacts fréquents',
      'Discussions récentes',
    ]);
    expect(screen.getAllByTestId('share-row-c1')).toHaveLength(2);
    expect(screen.getAllByTestId('share-row-g1')).toHaveLength(1);
    expect(row('c1').getByText('Disponible')).toBeTruthy();
    expect(row('g1').getByText('Awa, Moussa')).toBeTruthy();
    expect(row('c2').getByText('Au travail')).toBeTruthy();
    expect(row('c3').queryAllByText(/./)).toEqual([row('c3').getByText('?')]);
    expect(screen.queryByTestId('share-footer')).not.toBeOnTheScreen();
  });

  it('names the chosen conversations in list order and shows them chosen in both sections', () => {
    openShare();
    fireEvent.press(screen.getAllByTestId('share-row-g1')[0]!);
    fireEvent.press(screen.getAllByTestId('share-row-c1')[0]!);
    expect(within(screen.getByTestId('share-footer')).getByText('Moussa, Famille')).toBeTruthy();
    expect(row('c1', 0).getByTestId('share-checked')).toBeTruthy();
    expect(row('c1', 1).getByTestId('share-checked')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('share-row-c1')[1]!);
    expect(within(screen.getByTestId('share-footer')).getByText('Famille')).toBeTruthy();
    expect(row('c1', 0).getByTestId('share-unchecked')).toBeTruthy();
  });

  it.each<{ name: string; text: string; ids: string[] }>([
    { name: 'a trailing blank inside a name', text: 'moussa ', ids: ['c1'] },
    { name: 'a trailing blank at the end of a name', text: 'keita ', ids: [] },
    { name: 'a name', text: 'FATOU', ids: ['c2'] },
  ])('searches $name as typed', ({ text, ids }) => {
    openShare();
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    const shown = screen.queryAllByTestId(/^share-row-/).map((r) => r.props.testID);
    expect(shown).toEqual(ids.map((id) => `share-row-${id}`));
    if (!ids.length) expect(screen.getByText('Aucune conversation trouvée')).toBeTruthy();
  });

  it('sends the card to every chosen conversation at once, then goes back', async () => {
    openShare();
    holdSends(2, () => ({ body: { success: true, data: { _id: 'm1' } } }));
    fireEvent.press(screen.getAllByTestId('share-row-c2')[0]!);
    fireEvent.press(screen.getAllByTestId('share-row-g1')[0]!);
    fireEvent.press(screen.getByTestId('share-send'));
    expect(await screen.findByTestId('share-sending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-send'));
    await screen.findByTestId('probe-HOME');
    expect(sends().map((r) => r.body)).toEqual([
      { chat: 'c2', sender: 'u1', content: CARD, messageType: 'text' },
      { chat: 'g1', sender: 'u1', content: CARD, messageType: 'text' },
    ]);
  });

  it.each<{ name: string; failing: RouteReply }>([
    { name: 'a failed send', failing: { status: 500, body: {} } },
    { name: 'a refused send', failing: { body: { success: false, message: 'Bloqué' } } },
  ])(
    'after $name, names the missed conversations and sends only to them again',
    async ({ failing }) => {
      openShare();
      const missed = new Set(['c1', 'g1']);
      holdSends(3, (req) =>
        missed.has((req.body as { chat: string }).chat) ? failing : { body: { success: true } },
      );
      fireEvent.press(screen.getAllByTestId('share-row-c1')[0]!);
      fireEvent.press(screen.getAllByTestId('share-row-c2')[0]!);
      fireEvent.press(screen.getAllByTestId('share-row-g1')[0]!);
      fireEvent.press(screen.getByTestId('share-send'));
      await waitFor(() =>
        expect(fakeAlert.texts()).toEqual([
          "Erreur: Le contact n'a pas pu être partagé avec : Moussa Keita, Famille",
        ]),
      );
      await waitFor(() => expect(screen.getByText('Partager')).toBeTruthy());
      expect(focused().name).toBe('SCREEN');
      expect(
        within(screen.getByTestId('share-footer')).getByText('Moussa, Famille, Fatou'),
      ).toBeTruthy();

      missed.delete('c1');
      fireEvent.press(screen.getByTestId('share-send'));
      await waitFor(() => expect(fakeAlert.all()).toHaveLength(2));
      expect(fakeAlert.texts()[1]).toBe(
        "Erreur: Le contact n'a pas pu être partagé avec : Famille",
      );
      missed.clear();
      fireEvent.press(screen.getByTestId('share-send'));
      await screen.findByTestId('probe-HOME');
      expect(sends().map((r) => (r.body as { chat: string }).chat)).toEqual([
        'c1',
        'c2',
        'g1',
        'c1',
        'g1',
        'g1',
      ]);
    },
  );

  it('sends a one-line card without names for a missing contact', async () => {
    openShare({});
    server.route('POST', '/api/messages', { body: { success: true } });
    fireEvent.press(screen.getAllByTestId('share-row-c1')[0]!);
    fireEvent.press(screen.getByTestId('share-send'));
    await screen.findByTestId('probe-HOME');
    expect((sends()[0]?.body as { content: string }).content).toBe('📱 **');
  });

  it('shows "Aucune conversation trouvée" without conversations', () => {
    openShare({ contact }, []);
    expect(screen.getByText('Aucune conversation trouvée')).toBeTruthy();
  });

  it('opens group creation and leaves with "Annuler"', async () => {
    openShare();
    fireEvent.press(screen.getByText('Nouveau groupe'));
    expect(await opened('NEW_GROUP_PARTICIPANTS')).toBeNull();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('Annuler'));
    await screen.findByTestId('probe-HOME');
  });
});
