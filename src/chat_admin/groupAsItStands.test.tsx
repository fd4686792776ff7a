import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Conversation, User } from '../api/types';
import { chatStore } from '../store/chatStore';
import { focusedRoute, renderAdmin } from '../../test/support/adminTestKit';
import { requestsSettled } from '../../test/support/appRequests';
import {
  DETAIL,
  group,
  members,
  openGroupScreen,
  scriptLoads,
  shown,
} from '../../test/support/chatSettingTestKit';
import { renderScreen } from '../../test/support/navigation';
import { quietConsole } from '../../test/support/quietConsole';
import type { RouteReply } from '../../test/support/testServer';
import { withTestServer } from '../../test/support/withTestServer';
import { GroupPermissions } from './screens/GroupPermissions';
import { ManageUsers } from './screens/ManageUsers';

const server = withTestServer();
quietConsole('warn');

const [awa, binta, chris] = members as [User, User, User, User, User];
const diarra: User = { _id: 'u8', fullName: 'Diarra Touré' };
const emma: User = { _id: 'u9', fullName: 'Emma Faye' };
const ok = (body: object): RouteReply => ({ body: { success: true, ...body } });

/** Replies held until `release`: the group changes meanwhile. */
let release: () => void = () => undefined;
function held(reply: RouteReply) {
  const landed = new Promise<void>((resolve) => {
    release = resolve;
  });
  return async () => {
    await landed;
    return reply;
  };
}

const puts = () => server.requestsTo('PUT', DETAIL).map((r) => r.body);

// Member picker: the group as it was opened, three members, and the directory.
const picked: Conversation = { _id: 'g1', isGroupChat: true, users: [awa, binta, chris] };
async function openPicker() {
  act(() => chatStore.setState({ chats: [picked] }));
  server.route('GET', '/api/users/search', ok({ data: [diarra] }));
  renderAdmin({ MANAGE_USERS: ManageUsers }, 'MANAGE_USERS', { chat: picked, isGroupChat: true });
  await screen.findByText('Diarra Touré');
}
const addButton = () => screen.getByRole('button', { name: 'Ajouter' });
async function saveWith(person: string) {
  server.route('PUT', DETAIL, ok({ chat: { _id: 'g1', users: [] } }));
  fireEvent.press(screen.getByText(person));
  fireEvent.press(addButton());
  await waitFor(() => expect(focusedRoute()).toBe('HOME'));
}

// Group information: the member sheet's admin actions.
const sheet = () => within(screen.getByTestId('member-sheet'));
function adminAction(member: string, action: string) {
  fireEvent.press(screen.getByText(member));
  fireEvent.press(sheet().getByText(action));
}
const closeSheet = () => fireEvent.press(screen.getByTestId('sheet-close'));
/** The members marked "Admin" on the screen, by name. */
const markedAdmins = () =>
  screen
    .getAllByTestId('data-item')
    .filter((row) => within(row).queryByText('Admin'))
    .map((row) => within(within(row).getByTestId('data-item-texts')).getAllByText(/./)[0])
    .map((title) => title?.props.children);

// Group permissions: the switches and what each press sent.
const FLAGS = ['editSettings', 'sendMessages', 'addMembers', 'inviteLink', 'approveMembers'];
const switchValues = () => FLAGS.map((f) => screen.getByTestId(`switch-${f}`).props.value);
const toggle = (flag: string, value: boolean) =>
  fireEvent(screen.getByTestId(`switch-${flag}`), 'valueChange', value);

interface Row {
  name: string;
  /** Opens the screen and makes the change, whose reply (or save) waits. */
  start: () => Promise<void>;
  /** The group changes on the server, or the user changes it again. */
  meanwhile: () => Promise<void>;
  /** What the group holds once every reply has landed. */
  check: () => Promise<void> | void;
}

/**
 * Binta is named admin; her reply waits while a second admin change is made from another
 * member's sheet. Both requests, and the admins marked once both replies landed.
 */
function adminRow(row: {
  name: string;
  admins?: string[];
  first?: RouteReply;
  second: [string, string];
  puts: object[];
  marked: string[];
}): Row {
  return {
    name: row.name,
    start: async () => {
      scriptLoads(server, row.admins ? group({ admins: row.admins }) : group());
      await openGroupScreen();
      server.route('PUT', DETAIL, held(row.first ?? ok({})));
      adminAction('Binta Sow', 'Nommer admin du groupe');
      await waitFor(() => expect(puts()).toHaveLength(1));
    },
    meanwhile: async () => {
      closeSheet();
      server.route('PUT', DETAIL, ok({}));
      adminAction(...row.second);
      await act(async () => undefined);
      release();
    },
    check: async () => {
      await waitFor(() => expect(shown('member-sheet')).toBe(false));
      expect(puts()).toEqual(row.puts);
      expect(markedAdmins()).toEqual(row.marked);
    },
  };
}

const rows: Row[] = [
  {
    name: 'a member who left while the picker was open is not added back',
    start: openPicker,
    meanwhile: async () => {
      // A reconnection refetched the list without Chris; the server has the same.
      server.route('GET', DETAIL, ok({ chat: { ...picked, users: [awa, binta] } }));
      act(() => chatStore.getState().updateConversation('g1', { users: [awa, binta] }));
      await requestsSettled();
    },
    check: async () => {
      expect(addButton()).toBeDisabled();
      await saveWith('Diarra Touré');
      expect(puts()).toEqual([{ users: ['u1', 'u2', 'u8'] }]);
    },
  },
  {
    name: 'the user, removed from the group while the picker was open, is not put back',
    start: openPicker,
    meanwhile: async () => {
      // An admin took the user out, or the user left on another device.
      server.route('GET', DETAIL, ok({ chat: { ...picked, users: [binta, chris] } }));
      await Promise.resolve();
    },
    check: async () => {
      fireEvent.press(screen.getByText('Diarra Touré'));
      fireEvent.press(addButton());
      await requestsSettled();
      // The save fails as any failed save does: nothing sent, the picker stays, as it was.
      expect(puts()).toEqual([]);
      expect(focusedRoute()).toBe('MANAGE_USERS');
      expect(addButton()).toBeEnabled();
      expect(chatStore.getState().chats).toEqual([picked]);
    },
  },
  {
    name: 'a member added by another admin meanwhile is kept, one taken off is left out',
    start: async () => {
      await openPicker();
      fireEvent.press(screen.getByTestId('unpick-u2'));
    },
    meanwhile: async () => {
      server.route('GET', DETAIL, ok({ chat: { ...picked, users: [awa, binta, chris, emma] } }));
      await Promise.resolve();
    },
    check: async () => {
      await saveWith('Diarra Touré');
      expect(puts()).toEqual([{ users: ['u1', 'u3', 'u8', 'u9'] }]);
    },
  },
  adminRow({
    name: 'two admins named before the first reply both stay',
    second: ['Dia Fall', 'Nommer admin du groupe'],
    puts: [{ admins: ['u1', 'u3', 'u2'] }, { admins: ['u1', 'u3', 'u2', 'u4'] }],
    marked: ['Vous', 'Binta Sow', 'Chris Ba', 'Dia Fall'],
  }),
  adminRow({
    name: 'an admin removed before a naming is answered stays removed, the naming kept',
    admins: ['u1', 'u3', 'u4'],
    second: ['Dia Fall', 'Retirer comme admin'],
    puts: [{ admins: ['u1', 'u3', 'u4', 'u2'] }, { admins: ['u1', 'u3', 'u2'] }],
    marked: ['Vous', 'Binta Sow', 'Chris Ba'],
  }),
  adminRow({
    name: 'a naming refused after a second one was made is not carried by it',
    first: { body: { success: false } },
    second: ['Dia Fall', 'Nommer admin du groupe'],
    puts: [{ admins: ['u1', 'u3', 'u2'] }, { admins: ['u1', 'u3', 'u4'] }],
    marked: ['Vous', 'Chris Ba', 'Dia Fall'],
  }),
  {
    name: 'a switch pressed while the detail loads stays when the detail lands before the save',
    start: async () => {
      const chat = group({ permissions: {} });
      chatStore.setState({ chats: [chat] });
      // The detail still holds the old set, with the admins' names.
      server.route(
        'GET',
        DETAIL,
        held(ok({ chat: group({ permissions: { sendMessages: false } }) })),
      );
      renderScreen(GroupPermissions, { chat });
      await waitFor(() => expect(server.requestsTo('GET', DETAIL)).toHaveLength(1));
      server.route('PUT', DETAIL, { body: { success: true }, delayMs: 100 });
      toggle('inviteLink', true);
      await waitFor(() => expect(puts()).toHaveLength(1));
    },
    meanwhile: async () => {
      release();
      await screen.findByTestId('admin-names');
    },
    check: async () => {
      expect(switchValues()).toEqual([true, true, true, true, false]);
      server.route('PUT', DETAIL, ok({}));
      toggle('approveMembers', true);
      await waitFor(() => expect(puts()).toHaveLength(2));
      expect(puts()[1]).toEqual({
        permissions: {
          editSettings: true,
          sendMessages: true,
          addMembers: true,
          inviteLink: true,
          approveMembers: true,
        },
      });
      await waitFor(() =>
        expect(chatStore.getState().chats[0]?.permissions).toEqual(
          (puts()[1] as { permissions: object }).permissions,
        ),
      );
    },
  },
];

describe('a change to a group is made to the group as it stands', () => {
  it.each(rows)('$name', async (row) => {
    await row.start();
    await row.meanwhile();
    await requestsSettled();
    await row.check();
  });
});
