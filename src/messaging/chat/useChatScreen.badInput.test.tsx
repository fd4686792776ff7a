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

/** Pages whose older one carries `bad`. */
const pagesWith =
  (bad: unknown): RouteHandler =>
  (req) =>
    req.query.cursor
      ? { body: { success: true, messages: [bad, good] } }
      : { body: { success: true, messages: makeMessages(2), hasMore: true, nextCursor: 'm0' } };

const records: [string, unknown, string][] = [
  ['no _id', { ...good, _id: undefined }, 'no text _id'],
  ['a chat naming nothing', { ...good, chat: { chatName: 'c1' } }, 'chat is neither'],
  ['a sender of the wrong kind', { ...good, sender: [] }, 'sender is neither'],
  ['a time that is not text', { ...good, createdAt: 1740816000000 }, 'createdAt is not text'],
  ['medias that is not a list', { ...good, medias: { _id: 'f1' } }, 'medias is not a list'],
];

const channels: [string, Channel, (ids: (string | undefined)[]) => void][] = [
  ['"new_message"', asEvent('new_message'), (ids) => expect(ids).toEqual(['m0', 'm1', 'marker'])],
  [
    '"update_message"',
    asEvent('update_message'),
    (ids) => expect(ids).toEqual(['m0', 'm1', 'marker']),
  ],
  [
    'a send reply',
    asSendReply,
    (ids) => expect(ids).toEqual(['m0', 'm1', expect.stringMatching(/^temp_/)]),
  ],
  ['an older page', asOlderPage, (ids) => expect(ids).toEqual(['ok0', 'm0', 'm1'])],
];

const table = channels.flatMap(([via, channel, check]) =>
  records.map(([what, bad, why]) => ({ name: `${via} with ${what}`, channel, bad, why, check })),
);

describe('records the server gets wrong', () => {
  it.each(table)(
    '$name: logged and dropped, nothing listed lost',
    async ({ channel, bad, why, check }) => {
      const pages = channel === asOlderPage ? pagesWith(bad) : undefined;
      const screen = await open({ chat, messages: makeMessages(2), pages });
      await eventually(() => expect(screen.listed()).toHaveLength(2));
      const warn = jest.mocked(console.warn);
      warn.mockClear();
      await channel(screen, server, bad);
      check(screen.listed().map((m: Message) => m._id));
      expect(warn.mock.calls.some(([line]) => String(line).includes(why))).toBe(true);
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
