import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Conversation } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { chatStore } from '../../store/chatStore';
import { requestsSettled } from '../../../test/support/appRequests';
import { renderScreen } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { GroupPermissions } from './GroupPermissions';

const server = withTestServer();

const FLAGS = ['editSettings', 'sendMessages', 'addMembers', 'inviteLink', 'approveMembers'];
const DETAIL = '/api/chats/g1';

const group = (extra: Partial<Conversation> = {}): Conversation => ({
  _id: 'g1',
  isGroupChat: true,
  chatName: 'Famille',
  admins: ['u1'],
  ...extra,
});

const switchValues = () => FLAGS.map((f) => screen.getByTestId(`switch-${f}`).props.value);
const toggle = (flag: string, value: boolean) =>
  fireEvent(screen.getByTestId(`switch-${flag}`), 'valueChange', value);
const puts = () => server.requestsTo('PUT', DETAIL).map((r) => r.body);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function open(chat: Conversation, detail: object = { status: 500, body: {} }) {
  chatStore.setState({ chats: [chat] });
  server.route('GET', DETAIL, detail);
  renderScreen(GroupPermissions, { chat });
  await waitFor(() => expect(server.requestsTo('GET', DETAIL)).toHaveLength(1));
}

describe('group permissions', () => {
  it('defaults missing flags, sends all five with one change, and tells the store', async () => {
    await open(group());
    expect(switchValues()).toEqual([true, true, true, false, false]);
    expect(screen.getByText('Admins du groupe')).toBeTruthy();
    expect(screen.queryByTestId('admin-names')).toBeNull();

    server.route('PUT', DETAIL, { body: { success: true } });
    toggle('inviteLink', true);
    expect(switchValues()).toEqual([true, true, true, true, false]);
    await waitFor(() =>
      expect(chatStore.getState().chats[0]?.permissions).toEqual({
        editSettings: true,
        sendMessages: true,
        addMembers: true,
        inviteLink: true,
        approveMembers: false,
      }),
    );
    expect(puts()).toEqual([{ permissions: chatStore.getState().chats[0]?.permissions }]);
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('counts null flags as their default and takes the fresher detail with admin names', async () => {
    await open(group({ permissions: { editSettings: null as never, sendMessages: false } }), {
      body: {
        success: true,
        chat: group({
          permissions: { addMembers: false, approveMembers: true },
          admins: ['u1', { _id: 'u2', fullName: 'Binta' }, { _id: 'u3', fullName: 'Chris' }],
        }),
      },
    });
    await waitFor(() => expect(switchValues()).toEqual([true, true, false, false, true]));
    expect(screen.getByTestId('admin-names')).toHaveTextContent('Binta, Chris');
  });

  it('keeps the route copy when the detail reply is not a success', async () => {
    await open(group({ permissions: { sendMessages: false } }), {
      body: { success: false, chat: group() },
    });
    await act(async () => undefined);
    expect(switchValues()).toEqual([true, false, true, false, false]);
  });

  it.each([
    { name: 'a 500', reply: { status: 500, body: { message: 'boom' } } },
    { name: 'an explicit refusal', reply: { body: { success: false } } },
  ])('puts back only the failed flag on $name', async ({ reply }) => {
    await open(group());
    // The first save is slow and fails; the second, sent meanwhile, carries both changes.
    server.route('PUT', DETAIL, (req) => {
      const sent = (req.body as { permissions: Record<string, boolean> }).permissions;
      return sent.sendMessages ? { ...reply, delayMs: 150 } : { body: { success: true } };
    });
    toggle('editSettings', false);
    toggle('sendMessages', false);
    await waitFor(() =>
      expect(fakeAlert.texts()).toEqual(['Erreur: Impossible de sauvegarder la modification.']),
    );
    expect(puts()).toEqual([
      { permissions: expect.objectContaining({ editSettings: false, sendMessages: true }) },
      { permissions: expect.objectContaining({ editSettings: false, sendMessages: false }) },
    ]);
    expect(switchValues()).toEqual([true, false, true, false, false]);

    // The next save starts from the set with the failed flag put back.
    server.route('PUT', DETAIL, { body: { success: true } });
    toggle('addMembers', false);
    await waitFor(() => expect(puts()).toHaveLength(3));
    expect(puts()[2]).toEqual({
      permissions: {
        editSettings: true,
        sendMessages: false,
        addMembers: false,
        inviteLink: false,
        approveMembers: false,
      },
    });
  });

  it('sends off then on as two sets that differ in that flag, whatever the reply order', async () => {
    await open(group());
    server.route('PUT', DETAIL, (req) => {
      const sent = (req.body as { permissions: Record<string, boolean> }).permissions;
      return { body: { success: true }, delayMs: sent.approveMembers ? 150 : 0 };
    });
    toggle('approveMembers', true);
    toggle('approveMembers', false);
    await waitFor(() => expect(puts()).toHaveLength(2));
    const [first, second] = puts() as { permissions: Record<string, boolean> }[];
    expect(first!.permissions).toEqual({ ...second!.permissions, approveMembers: true });
    expect(switchValues()[4]).toBe(false);
    await waitFor(() =>
      expect(chatStore.getState().chats[0]?.permissions?.approveMembers).toBe(true),
    );
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('keeps a switch pressed before a late detail reply, and sends it with the next press', async () => {
    chatStore.setState({ chats: [group()] });
    server.route('GET', DETAIL, {
      delayMs: 150,
      body: { success: true, chat: group({ permissions: { inviteLink: false } }) },
    });
    server.route('PUT', DETAIL, { body: { success: true } });
    renderScreen(GroupPermissions, { chat: group() });
    toggle('inviteLink', true);
    await waitFor(() => expect(puts()).toHaveLength(1));
    await requestsSettled();
    expect(server.requestsTo('GET', DETAIL)).toHaveLength(1);
    expect(switchValues()[3]).toBe(true);
    toggle('editSettings', false);
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()[1]).toEqual({
      permissions: expect.objectContaining({ editSettings: false, inviteLink: true }),
    });
  });
});
