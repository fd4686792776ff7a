import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Conversation, Message } from '../../api/types';
import { fakeFiles } from '../../platform/fakes/files';
import { fakeOpener } from '../../platform/fakes/opener';
import { openApp, openChat, serveChat } from '../../../test/support/chatApp';
import { me, other } from '../../../test/support/chatFixtures';
import { letPendingWorkRun } from '../../../test/support/pendingWork';
import { withTestServer } from '../../../test/support/withTestServer';

const server = withTestServer();
const APP = '/data/user/0/app';
const CACHE = `${APP}/files/chat_files`;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const direct: Conversation = { _id: 'c1', isGroupChat: false, users: [me, other] };

/** A document from the other member, stored on the server under `name`. */
const documentNamed = (name: string): Message => ({
  _id: 'm1',
  chat: 'c1',
  sender: other,
  messageType: 'document',
  createdAt: new Date().toISOString(),
  medias: [
    {
      _id: 'f1',
      name,
      path: `uploads/docs/${name}`,
      data: { mimetype: 'application/pdf', originalname: name, size: 4 },
    },
  ],
});

/** Opens the conversation with that document, drawn once its cache look-up has answered. */
async function openDocument(name: string, shown = 'file-download') {
  const app = await openApp(server, { chats: [direct] });
  serveChat(server, direct, [documentNamed(name)]);
  await openChat('CHAT', { chatId: 'c1' }, app);
  await screen.findByTestId(shown);
}

const press = () => fireEvent.press(screen.getByTestId('file-attachment'));

describe('an attachment whose stored name holds URI characters', () => {
  it.each(['scan#1.pdf', 'remise 100%.pdf', 'quoi?.pdf'])(
    '"%s" is downloaded and opened under its own name',
    async (name) => {
      await openDocument(name);
      server.route('GET', `/docs/${encodeURIComponent(name)}`, { raw: '%PDF' });
      press();
      await screen.findByTestId('file-open');
      expect(fakeFiles.readFile(`${CACHE}/${name}`)).toBe('%PDF');
      press();
      await waitFor(() => expect(fakeOpener.opened()).toHaveLength(1));
      expect(fakeOpener.opened()).toEqual([
        { kind: 'file', path: `${CACHE}/${name}`, mimeType: 'application/pdf' },
      ]);
    },
  );

  it('opens nothing more while the viewer shows it, and again once the user is back', async () => {
    fakeFiles.writeFile(`${CACHE}/scan#1.pdf`, '%PDF');
    await openDocument('scan#1.pdf', 'file-open');
    press();
    press();
    await letPendingWorkRun();
    expect(fakeOpener.opened()).toHaveLength(1);
    act(() => fakeOpener.closeViewer());
    await letPendingWorkRun();
    press();
    await waitFor(() => expect(fakeOpener.opened()).toHaveLength(2));
    expect(fakeOpener.opened().every((o) => o.kind === 'file')).toBe(true);
  });

  it.each(['..%2F..%2Fcache%2Fx', '%2e%2e'])(
    '"%s" is refused: nothing is downloaded, written or removed',
    async (name) => {
      fakeFiles.writeFile(`${APP}/cache/x`, 'kept');
      fakeFiles.writeFile(`${APP}/files/notes.txt`, 'kept');
      const before = fakeFiles.paths();
      await openDocument(name);
      press();
      await letPendingWorkRun();
      expect(fakeFiles.downloads()).toEqual([]);
      expect(fakeFiles.paths()).toEqual(before);
      expect(screen.getByTestId('file-download')).toBeTruthy();
    },
  );
});
