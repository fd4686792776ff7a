import { act } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { fakeMediaPicker } from '../../platform/fakes/mediaPicker';
import { makeMessages, me, other } from '../../../test/support/chatFixtures';
import { type ChatScreenHarness, chatScreenSuite } from '../../../test/support/chatScreenHarness';
import { pickedPhoto } from '../../../test/support/pickedFiles';
import { eventually } from '../../../test/support/socketHelpers';
import type { RouteHandler, TestServer } from '../../../test/support/testServer';

const { server, open } = chatScreenSuite();
const chat: Conversation = { _id: 'c1', users: [me, other] };
const good = makeMessages(1, 'c1', 'ok')[0]!;

type Channel = (screen: ChatScreenHarness, server: TestServer, bad: unknown) => Promise<void>;

/** The bad record arrives as a socket event, then a marker message shows it was handled. */
const asEvent =
  (event: string): Channel =>
  async (screen, _server, bad) => {
    act(() => {
      screen.app.peer().emit(event, bad);
      screen.app.peer().emit('new_message', { ...good, _id: 'marker' });
    });
    await eventually(() => expect(screen.listed().at(-1)?._id).toBe('marker'));
  };

/** The bad record is the server's reply to a text send. */
const asSendReply: Channel = async (screen, srv, bad) => {
  srv.route('POST', '/api/messages', { body: { success: true, data: bad } });
  act(() => screen.current().handleTyping('Salut'));
  await act(() => screen.current().handleSendMessage());
};

/** The bad record is an older page's entry, beside a good one. */
const asOlderPage: Channel = async (screen) => {
  await act(() => screen.current().loadMoreMessages());
};

/** Pages whose older one carries `bad`, then a good message. */
const pagesWith =
  (bad: unknown): RouteHandler =>
  (req) =>
    req.query.cursor
      ? { body: { success: true, messages: [bad, good] } }
      : { body: { success: true, messages: makeMessages(2), hasMore: true, nextCursor: 'm0' } };

// Only a record without its own identifier cannot be listed.
const unlistable: [string, unknown, string][] = [
  ['no _id', { ...good, _id: undefined }, 'no text _id'],
  ['no record at all', 'ok', 'not a record'],
];

/** Records wrong in other fields: listed as far as they read, as "bad". */
const readable: [string, unknown][] = [
  ['a sender of the wrong kind', { ...good, _id: 'bad', sender: [] }],
  ['a sender without identifier', { ...good, _id: 'bad', sender: { fullName: 'Ancien membre' } }],
  ['a time that is not text', { ...good, _id: 'bad', createdAt: 1740816000000 }],
  ['medias that is not a list', { ...good, _id: 'bad', medias: { _id: 'f1' } }],
];
const noChat = { ...good, _id: 'bad', chat: { chatName: 'c1' } };

const channels: [string, Channel, (ids: (string | undefined)[], bad?: string) => void][] = [
  [
    '"new_message"',
    asEvent('new_message'),
    (ids, bad) => expect(ids).toEqual(['m0', 'm1', ...(bad ? [bad] : []), 'marker']),
  ],
  [
    '"update_message"',
    asEvent('update_message'),
    (ids, bad) => expect(ids).toEqual(['m0', 'm1', ...(bad ? [bad] : []), 'marker']),
  ],
  [
    'a send reply',
    asSendReply,
    (ids, bad) => expect(ids).toEqual(['m0', 'm1', bad ?? expect.stringMatching(/^temp_/)]),
  ],
  [
    'an older page',
    asOlderPage,
    (ids, bad) => expect(ids).toEqual([...(bad ? [bad] : []), 'ok0', 'm0', 'm1']),
  ],
];

const dropped = channels.flatMap(([via, channel, check]) =>
  unlistable.map(([what, bad, why]) => ({ name: `${via} with ${what}`, channel, bad, why, check })),
);
const listed = channels.flatMap(([via, channel, check]) =>
  readable.map(([what, bad]) => ({ name: `${via} with ${what}`, channel, bad, check })),
);

/** Opens the chat with two messages, older pages carrying `bad` for that channel. */
async function opened(channel: Channel, bad: unknown) {
  const pages = channel === asOlderPage ? pagesWith(bad) : undefined;
  const screen = await open({ chat, messages: makeMessages(2), pages });
  await eventually(() => expect(screen.listed()).toHaveLength(2));
  return screen;
}

describe('records the server gets wrong', () => {
  it.each(dropped)(
    '$name: logged and dropped, nothing listed lost',
    async ({ channel, bad, why, check }) => {
      const screen = await opened(channel, bad);
      const warn = jest.mocked(console.warn);
      warn.mockClear();
      await channel(screen, server, bad);
      check(screen.listed().map((m: Message) => m._id));
      expect(warn.mock.calls.some(([line]) => String(line).includes(why))).toBe(true);
    },
  );

  it.each(listed)('$name: listed as far as it reads', async ({ channel, bad, check }) => {
    const screen = await opened(channel, bad);
    await channel(screen, server, bad);
    check(
      screen.listed().map((m: Message) => m._id),
      'bad',
    );
  });

  it.each([
    { name: '"new_message"', channel: asEvent('new_message'), ids: ['m0', 'm1', 'marker'] },
    { name: 'an older page', channel: asOlderPage, ids: ['bad', 'ok0', 'm0', 'm1'] },
  ])(
    '$name with a chat naming nothing: listed only where the chat is known',
    async ({ channel, ids }) => {
      const screen = await opened(channel, noChat);
      await channel(screen, server, noChat);
      expect(screen.listed().map((m: Message) => m._id)).toEqual(ids);
    },
  );

  it.each([
    { name: 'an uploaded file without _id', data: [{ name: 'p.jpg' }] },
    { name: 'an upload reply whose data is not a list', data: { _id: 'f1' } },
  ])('attachments with $name are not sent; the entry stays, failed', async ({ data }) => {
    const screen = await open({ chat, messages: makeMessages(2) });
    server.route('POST', '/api/media/upload-multiple', { body: { data } });
    fakeMediaPicker.willPick('library', [pickedPhoto]);
    await act(() => screen.current().handleAttachmentSelect('image'));
    await act(() => screen.current().handleSendMedia(''));
    expect(screen.listed().map((m) => m.status)).toEqual([undefined, undefined, 'failed']);
    expect(server.requestsTo('POST', '/api/messages')).toHaveLength(0);
  });

  it.each([
    { name: 'hasMore that is not a boolean', page: { hasMore: 'true', nextCursor: 'm0' } },
    { name: 'nextCursor that is not text', page: { hasMore: true, nextCursor: 42 } },
  ])('a first page with $name asks for nothing older', async ({ page }) => {
    const screen = await open({
      chat,
      pages: () => ({ body: { success: true, messages: makeMessages(2), ...page } }),
    });
    await eventually(() => expect(screen.listed()).toHaveLength(2));
    await act(() => screen.current().loadMoreMessages());
    expect(server.requestsTo('GET', '/api/messages/c1/group').every((r) => !r.query.cursor)).toBe(
      true,
    );
    expect(screen.listed()).toHaveLength(2);
  });
});
