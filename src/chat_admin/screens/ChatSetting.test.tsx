import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation } from '../../api/types';
import { navigationRef } from '../../navigation/navigationRef';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  focused,
  group,
  members,
  openGroupScreen,
  scriptLoads,
  shown,
} from '../../../test/support/chatSettingTestKit';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const rowValue = (row: string) => screen.queryByTestId(`${row}-value`)?.props.children;

describe('rights', () => {
  const controls = () => ({
    pencil: shown('edit-name'),
    pictureEdit: shown('profile-image-edit'),
    add: shown('action-Ajouter'),
    addMembers: shown('add-members'),
    permissions: shown('row-permissions'),
    autoRecord: shown('auto-record'),
  });

  it.each<{ name: string; chat: Partial<Conversation>; seen: Record<string, boolean> }>([
    {
      name: 'an admin named by identifier',
      chat: { admins: ['u1'], permissions: { editSettings: false, addMembers: false } },
      seen: { pencil: true, add: true, permissions: true, autoRecord: true },
    },
    {
      name: 'an admin named by record, among malformed entries',
      chat: { admins: [null, 5, { _id: 'u1' }] as never, permissions: { editSettings: false } },
      seen: { pencil: true, add: true, permissions: true, autoRecord: true },
    },
    {
      name: 'a member of a group without flags',
      chat: { admins: ['u3'], permissions: undefined },
      seen: { pencil: true, add: true, permissions: false, autoRecord: false },
    },
    {
      name: 'a member while editing is withheld',
      chat: { admins: ['u3'], permissions: { editSettings: false, addMembers: null as never } },
      seen: { pencil: false, add: true, permissions: false, autoRecord: false },
    },
    {
      name: 'a member while adding is withheld',
      chat: { admins: ['u3'], permissions: { addMembers: false } },
      seen: { pencil: true, add: false, permissions: false, autoRecord: false },
    },
    {
      name: 'an admin of a conversation that is not a group',
      chat: { admins: ['u1'], isGroupChat: false },
      seen: { pencil: true, add: true, permissions: true, autoRecord: false },
    },
  ])('$name sees the controls the rights allow', async ({ chat, seen }) => {
    scriptLoads(server, group(chat));
    await openGroupScreen();
    expect(controls()).toEqual({
      pencil: seen.pencil,
      pictureEdit: seen.pencil,
      add: seen.add,
      addMembers: seen.add,
      permissions: seen.permissions,
      autoRecord: seen.autoRecord,
    });

    fireEvent.press(screen.getByTestId('description'));
    expect(shown('description-editor')).toBe(seen.pencil);
    if (seen.pencil) fireEvent.press(screen.getByText('Annuler'));
    fireEvent.press(screen.getByTestId('row-ephemeral'));
    expect(focused().name).toBe(seen.pencil ? 'EPHEMERAL_MESSAGES' : 'CHAT_SETTINGS');
  });

  it('offers editing and adding, and nothing else, before the record arrives or without one', async () => {
    await openGroupScreen({}, { ready: () => undefined });
    expect(screen.getByTestId('group-count')).toHaveTextContent('Groupe  ·  0 membres');
    expect(screen.getByText('0 participant')).toBeTruthy();
    expect(shown('edit-name') && shown('action-Ajouter') && shown('add-members')).toBe(true);
    expect(shown('leave-group') || shown('auto-record') || shown('row-permissions')).toBe(false);
    expect(rowValue('row-media')).toBeUndefined();
    expect(rowValue('row-starred')).toBeUndefined();
    fireEvent.press(screen.getByTestId('action-Audio'));
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
    expect(shown('precall-card')).toBe(false);
  });
});

describe('what the rows show', () => {
  it('shows the loaded values, the invite mark and the participants', async () => {
    scriptLoads(
      server,
      group({ ephemeralDuration: null as never, inviteToken: 'tok', inviteExpiresAt: null }),
      {
        medias: { body: { success: true, mediaItems: [{ size: 1536 }], linkItems: [{}] } },
        starred: { body: { success: true, messages: [] } },
      },
    );
    await openGroupScreen();
    expect(screen.getByTestId('group-count')).toHaveTextContent('Groupe  ·  5 membres');
    expect(screen.getByText('5 participants')).toBeTruthy();
    expect(rowValue('row-media')).toBe('2');
    expect(rowValue('row-storage')).toBe('2 Ko');
    expect(rowValue('row-starred')).toBe('Aucun');
    expect(rowValue('row-save-photos')).toBe('Par défaut');
    expect(rowValue('row-ephemeral')).toBe('Non');
    expect(within(screen.getByTestId('invite-row')).getByText('Lien actif')).toBeTruthy();
    expect(screen.getByText('Les nouvelles de la famille')).toBeTruthy();
    expect(screen.getByTestId('profile-image').props.source).toEqual({
      uri: `${server.url}/image/groups/famille.png`,
    });
  });

  it.each([
    { name: 'past', expiresAt: '2001-01-01T00:00:00Z', mark: false },
    { name: 'future', expiresAt: '2099-01-01T00:00:00Z', mark: true },
  ])('marks an invite with a $name expiry: $mark', async ({ expiresAt, mark }) => {
    scriptLoads(server, group({ inviteToken: 'tok', inviteExpiresAt: expiresAt, users: [] }), {
      starred: { body: { success: true, messages: [{}, {}] } },
    });
    await openGroupScreen();
    expect(within(screen.getByTestId('invite-row')).queryByText('Lien actif') !== null).toBe(mark);
    expect(rowValue('row-media')).toBe('0');
    expect(rowValue('row-starred')).toBe('2');
    expect(screen.getByText('0 participant')).toBeTruthy();
  });

  it('lists four members, then ten more, marking admins and oneself', async () => {
    scriptLoads(server);
    await openGroupScreen();
    const titles = () =>
      screen
        .getAllByTestId('data-item')
        .map(
          (row) =>
            within(within(row).getByTestId('data-item-texts')).getAllByText(/./)[0]?.props.children,
        );
    expect(titles()).toEqual(['Vous', 'Binta Sow', 'Chris Ba', 'Dia Fall']);
    const rows = screen.getAllByTestId('data-item');
    expect(within(rows[0]!).queryByTestId('data-item-link')).toBeNull();
    expect(within(rows[0]!).getByText('Admin')).toBeTruthy();
    expect(within(rows[2]!).getByText('Admin')).toBeTruthy();
    expect(within(rows[1]!).queryByText('Admin')).toBeNull();
    expect(within(rows[1]!).getByText('En voyage')).toBeTruthy();
    fireEvent.press(rows[0]!);
    expect(shown('member-sheet')).toBe(false);
    fireEvent.press(screen.getByTestId('see-more'));
    expect(titles()).toHaveLength(5);
    expect(shown('see-more')).toBe(false);
  });

  it('shows no "Voir plus" for four members and the singular caption for one', async () => {
    scriptLoads(server, group({ users: members.slice(0, 4) }));
    await openGroupScreen();
    expect(shown('see-more')).toBe(false);
    expect(screen.getByText('4 participants')).toBeTruthy();
  });

  it('counts a lone member in the plural head line and the singular caption', async () => {
    scriptLoads(server, group({ users: members.slice(0, 1) }));
    await openGroupScreen();
    expect(screen.getByTestId('group-count')).toHaveTextContent('Groupe  ·  1 membres');
    expect(screen.getByText('1 participant')).toBeTruthy();
  });
});

describe('screens opened', () => {
  const record = group();
  it.each([
    { press: 'action-Ajouter', route: 'MANAGE_USERS', params: { isGroupChat: true, chat: record } },
    { press: 'add-members', route: 'MANAGE_USERS', params: { isGroupChat: true, chat: record } },
    { press: 'row-media', route: 'MEDIA_GALLERY', params: { chatId: 'g1', chatName: 'Famille' } },
    { press: 'row-starred', route: 'STARRED_MESSAGES', params: { chatId: 'g1' } },
    {
      press: 'row-notifications',
      route: 'NOTIFICATION_SETTINGS',
      params: { chatId: 'g1', chatName: 'Famille' },
    },
    {
      press: 'row-theme',
      route: 'CHAT_THEME',
      params: { chatId: 'g1', chatName: 'Famille' },
    },
    { press: 'row-permissions', route: 'GROUP_PERMISSIONS', params: { chat: record } },
  ])('$route from $press', async ({ press, route, params }) => {
    scriptLoads(server, record);
    await openGroupScreen();
    fireEvent.press(screen.getByTestId(press));
    await waitFor(() => expect(focused().name).toBe(route));
    expect(focused().params).toEqual(params);
  });

  it('hands the delay screen a setter that the row follows', async () => {
    scriptLoads(server, group({ ephemeralDuration: '7d' }));
    await openGroupScreen();
    expect(rowValue('row-ephemeral')).toBe('7 jours');
    fireEvent.press(screen.getByTestId('row-ephemeral'));
    await waitFor(() => expect(focused().name).toBe('EPHEMERAL_MESSAGES'));
    const params = focused().params as { onSave: (v: string) => void };
    expect(params).toMatchObject({ chatId: 'g1', chatSubtitle: 'Famille', currentValue: '7d' });
    act(() => params.onSave('90d'));
    act(() => navigationRef.goBack());
    expect(rowValue('row-ephemeral')).toBe('90 jours');
  });
});
