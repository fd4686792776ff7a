import {
  documentsPath,
  downloadFile,
  type DownloadCallbacks,
  makeFolder,
  moveFile,
  removeFile,
  statFile,
  temporaryPath,
} from '../../../src/platform/files';
import type { RouteReply, TestServer } from '../testServer';
import { type Case, rejected, resolved, settled } from './runCases';

/** The phone's storage beneath the files facility, and the server files come from. */
export interface FilesPhone {
  server: TestServer;
  /** Puts a file at a path of the phone, as the system holds it. */
  put(path: string, content: string): void;
  /** The content at a path of the phone, or undefined. */
  read(path: string): string | undefined;
  /** Every path the phone holds under `folder` (itself excluded), sorted. */
  list(folder: string): string[];
}

const chatFiles = () => `${documentsPath()}/chat_files`;

/** What the phone holds under the documents and cache folders. */
const held = (phone: FilesPhone) => ({
  documents: phone.list(documentsPath()),
  cache: phone.list(temporaryPath()),
});

/** The attachment road: a part file downloaded beside its place, moved in, looked at, removed. */
async function storeAndRemove(phone: FilesPhone, name: string) {
  const target = `${chatFiles()}/${name}`;
  phone.server.route('GET', '/f', { raw: 'PDF' });
  await makeFolder(chatFiles());
  await downloadFile(`${phone.server.url}/f`, `${target}.1.part`, {});
  await moveFile(`${target}.1.part`, target);
  const stored = { content: phone.read(target), stat: await statFile(target), ...held(phone) };
  await removeFile(target);
  return { stored, afterRemoval: held(phone) };
}

/** Names from the server: each must be stored, found and removed as itself. */
const NAMES = [
  '1700-report.pdf',
  'scan#1.pdf',
  'remise 100%.pdf',
  'quoi?.txt',
  'été à Zürich.jpg',
  '..%2F..%2Fcache%2Fx',
  '%2e%2e',
  '%252e%252e',
];

/** Addresses handed over as they are, read the way the library reads them. */
const ADDRESSES = [
  { name: 'escapes are decoded', stored: 'b c.txt', address: 'b%20c.txt' },
  { name: 'a fragment is not part of the name', stored: 'a.txt', address: 'a.txt#page=2' },
  { name: 'a query is not part of the name', stored: 'a.txt', address: 'a.txt?v=1' },
];

/** The callbacks' reports of one download, in order, with what it resolved to or the refusal. */
async function download(phone: FilesPhone, reply: RouteReply, to = `${temporaryPath()}/a.bin`) {
  const events: string[] = [];
  const callbacks: DownloadCallbacks = {
    onBegin: (status, length) => events.push(`begin ${status} ${length}`),
    onProgress: (written, length) => events.push(`progress ${written}/${length}`),
  };
  phone.server.route('GET', '/file/a.bin', reply);
  const ended = await settled(() => downloadFile(`${phone.server.url}/file/a.bin`, to, callbacks));
  return { ended, first: events[0], last: events.at(-1), kept: phone.read(to)?.length };
}

export const filesCases: Case<FilesPhone>[] = [
  ...NAMES.map((name) => ({
    name: `stores the name ${JSON.stringify(name)} as itself, and removes it`,
    run: (phone: FilesPhone) => storeAndRemove(phone, name),
    outcome: {
      stored: {
        content: 'PDF',
        stat: expect.objectContaining({ exists: true, isFile: true, size: 3 }),
        documents: [chatFiles(), `${chatFiles()}/${name}`],
        cache: [],
      },
      afterRemoval: { documents: [chatFiles()], cache: [] },
    },
  })),
  ...ADDRESSES.map(({ name, stored, address }) => ({
    name: `reads an address handed over: ${name}`,
    run: async (phone: FilesPhone) => {
      phone.put(`${temporaryPath()}/${stored}`, 'x');
      return statFile(`file://${temporaryPath()}/${address}`);
    },
    outcome: expect.objectContaining({ exists: true, isFile: true, size: 1 }),
  })),
  {
    name: 'announces a download before its progress and ends on the whole length',
    run: (phone) => download(phone, { raw: 'x'.repeat(5000) }),
    outcome: {
      ended: resolved({ statusCode: 200 }),
      first: 'begin 200 5000',
      last: 'progress 5000/5000',
      kept: 5000,
    },
  },
  ...[404, 500, 302].map((status) => ({
    name: `writes nothing for a ${status} reply and resolves with it`,
    run: (phone: FilesPhone) => download(phone, { status, raw: 'not the file' }),
    outcome: {
      ended: resolved({ statusCode: status }),
      first: `begin ${status} -1`,
      last: `begin ${status} -1`,
      kept: undefined,
    },
  })),
  {
    name: 'rejects a download cut mid-way and keeps what had arrived',
    run: (phone) => download(phone, { raw: 'y'.repeat(4000), cutAfterBytes: 1000 }),
    outcome: expect.objectContaining({ ended: rejected(/./), kept: 1000 }),
  },
  {
    name: 'fails a download into a folder that does not exist, writing nothing',
    run: async (phone) => ({
      ...(await download(phone, { raw: 'z' }, `${documentsPath()}/none/a.bin`)),
      documents: phone.list(documentsPath()),
    }),
    outcome: expect.objectContaining({ ended: rejected(/./), documents: [] }),
  },
  {
    name: 'sends the headers it is given, and none it is not',
    run: async (phone) => {
      phone.server.route('GET', '/file/a.bin', { raw: 'z' });
      phone.server.route('GET', '/file/b.bin', { raw: 'z' });
      const url = phone.server.url;
      await downloadFile(`${url}/file/a.bin`, `${temporaryPath()}/a.bin`, {
        headers: { Authorization: 'Bearer t' },
      });
      await downloadFile(`${url}/file/b.bin`, `${temporaryPath()}/b.bin`, {});
      return phone.server.requests.map((r) => r.headers.authorization);
    },
    outcome: ['Bearer t', undefined],
  },
  {
    name: 'makes folders with their parents, moves over a file, removes a folder whole',
    run: async (phone) => {
      const docs = documentsPath();
      await makeFolder(`${docs}/chat_files/sub`);
      await makeFolder(`${docs}/chat_files`);
      const made = phone.list(docs);
      phone.put(`${docs}/chat_files/a.tmp`, 'new');
      phone.put(`${docs}/chat_files/a`, 'old');
      await moveFile(`${docs}/chat_files/a.tmp`, `${docs}/chat_files/a`);
      const moved = {
        a: phone.read(`${docs}/chat_files/a`),
        tmp: await statFile(`${docs}/chat_files/a.tmp`),
      };
      await removeFile(`${docs}/chat_files`);
      await removeFile(`${docs}/nothing/here`);
      return { made, moved, left: phone.list(docs) };
    },
    outcome: {
      made: [`${documentsPath()}/chat_files`, `${documentsPath()}/chat_files/sub`],
      moved: { a: 'new', tmp: { exists: false, isFile: false } },
      left: [],
    },
  },
  {
    name: 'tells a folder from a file',
    run: async () => {
      await makeFolder(`${documentsPath()}/d`);
      return statFile(`${documentsPath()}/d`);
    },
    outcome: expect.objectContaining({ exists: true, isFile: false }),
  },
  {
    name: 'refuses to move a missing file',
    run: () => settled(() => moveFile(`${temporaryPath()}/none`, `${temporaryPath()}/x`)),
    outcome: rejected(/./),
  },
  {
    name: 'refuses a place outside the app',
    run: () => settled(() => makeFolder('/etc/tavermonde')),
    outcome: rejected(/isn't writable/),
  },
];
