import type * as Files from '../../../src/platform/files';
import { withTestServer } from '../withTestServer';

/** The files facility under test and the phone's storage beneath it, as each project sees them. */
export interface FilesPhone {
  files: typeof Files;
  /** Puts a file at a path of the phone, as the system holds it. */
  put(path: string, content: string): void;
  /** The content at a path of the phone, or undefined. */
  read(path: string): string | undefined;
  /** Every path the phone holds under `folder` (itself excluded), sorted. */
  list(folder: string): string[];
}

/** Names from the server: each must be stored, found, moved and removed as itself. */
export const NAME_CASES = [
  { name: 'a plain name', file: '1700-report.pdf' },
  { name: 'a "#"', file: 'scan#1.pdf' },
  { name: 'a "%" and a space', file: 'remise 100%.pdf' },
  { name: 'a "?"', file: 'quoi?.txt' },
  { name: 'accents', file: 'été à Zürich.jpg' },
  { name: 'escaped slashes', file: '..%2F..%2Fcache%2Fx' },
  { name: 'an escaped parent', file: '%2e%2e' },
  { name: 'a twice-escaped parent', file: '%252e%252e' },
];

/** Addresses handed over as they are: read the way the library reads them. */
export const ADDRESS_CASES = [
  { name: 'escapes are decoded', stored: 'b c.txt', address: 'b%20c.txt' },
  { name: 'a fragment is not part of the name', stored: 'a.txt', address: 'a.txt#page=2' },
  { name: 'a query is not part of the name', stored: 'a.txt', address: 'a.txt?v=1' },
];

function recorder() {
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onBegin: (status: number, length: number) => events.push(`begin ${status} ${length}`),
      onProgress: (written: number, length: number) => events.push(`progress ${written}/${length}`),
    },
  };
}

/** The shared table of the files facility, run over `phone()`. */
export function describeFilesCases(phone: () => FilesPhone): void {
  const server = withTestServer();
  const folders = () => {
    const { files } = phone();
    return { docs: files.documentsPath(), cache: files.temporaryPath() };
  };

  describe('file names from the server', () => {
    it.each(NAME_CASES)(
      '$name is downloaded, moved in, found and removed under itself',
      async ({ file }) => {
        const { files, read, list } = phone();
        const folder = `${folders().docs}/chat_files`;
        const target = `${folder}/${file}`;
        server.route('GET', '/f', { raw: 'PDF' });
        await files.makeFolder(folder);
        await files.downloadFile(`${server.url}/f`, `${target}.1.part`, {});
        await files.moveFile(`${target}.1.part`, target);
        expect(read(target)).toBe('PDF');
        await expect(files.statFile(target)).resolves.toMatchObject({ exists: true, size: 3 });
        expect(list(folders().docs)).toEqual([folder, target]);
        expect(list(folders().cache)).toEqual([]);
        await files.removeFile(target);
        expect(list(folders().docs)).toEqual([folder]);
      },
    );

    it.each(ADDRESS_CASES)('an address handed over: $name', async ({ stored, address }) => {
      const { files, put } = phone();
      put(`${folders().cache}/${stored}`, 'x');
      const stat = await files.statFile(`file://${folders().cache}/${address}`);
      expect(stat).toMatchObject({ exists: true, isFile: true, size: 1 });
    });
  });

  describe('downloads', () => {
    it('announce the beginning before any progress and end on the whole length', async () => {
      const { files, read } = phone();
      const target = `${folders().cache}/a.bin`;
      server.route('GET', '/file/a.bin', { raw: 'x'.repeat(5000) });
      const { events, callbacks } = recorder();
      const reply = await files.downloadFile(`${server.url}/file/a.bin`, target, callbacks);
      expect(reply.statusCode).toBe(200);
      expect(events[0]).toBe('begin 200 5000');
      expect(events.at(-1)).toBe('progress 5000/5000');
      expect(read(target)).toHaveLength(5000);
    });

    it.each([404, 500, 302])('a %s reply writes nothing and resolves with it', async (status) => {
      const { files, list } = phone();
      server.route('GET', '/file/a.bin', { status, raw: 'not the file' });
      const { events, callbacks } = recorder();
      await expect(
        files.downloadFile(`${server.url}/file/a.bin`, `${folders().cache}/a.bin`, callbacks),
      ).resolves.toEqual({ statusCode: status });
      expect(events).toEqual([`begin ${status} -1`]);
      expect(list(folders().cache)).toEqual([]);
    });

    it('a connection cut mid-way rejects and leaves what had arrived', async () => {
      const { files, read } = phone();
      const target = `${folders().cache}/a.bin`;
      server.route('GET', '/file/a.bin', { raw: 'y'.repeat(4000), cutAfterBytes: 1000 });
      await expect(files.downloadFile(`${server.url}/file/a.bin`, target, {})).rejects.toThrow();
      expect(read(target)?.length).toBe(1000);
    });

    it('send the given headers, and none they were not given', async () => {
      const { files } = phone();
      server.route('GET', '/file/a.bin', { raw: 'z' });
      server.route('GET', '/file/b.bin', { raw: 'z' });
      const { cache } = folders();
      await files.downloadFile(`${server.url}/file/a.bin`, `${cache}/a.bin`, {
        headers: { Authorization: 'Bearer t' },
      });
      await files.downloadFile(`${server.url}/file/b.bin`, `${cache}/b.bin`, {});
      const [first, second] = server.requests;
      expect(first?.headers.authorization).toBe('Bearer t');
      expect(second?.headers.authorization).toBeUndefined();
    });

    it('into a folder that does not exist fail, writing nothing', async () => {
      const { files, list } = phone();
      server.route('GET', '/file/a.bin', { raw: 'z' });
      const target = `${folders().docs}/none/a.bin`;
      await expect(files.downloadFile(`${server.url}/file/a.bin`, target, {})).rejects.toThrow();
      expect(list(folders().docs)).toEqual([]);
    });
  });

  describe('folders, moves and removal', () => {
    it('folders are made with their parents; a move replaces; a removal takes the content', async () => {
      const { files, put, read, list } = phone();
      const { docs } = folders();
      await files.makeFolder(`${docs}/chat_files/sub`);
      await files.makeFolder(`${docs}/chat_files`);
      expect(list(docs)).toEqual([`${docs}/chat_files`, `${docs}/chat_files/sub`]);
      put(`${docs}/chat_files/a.tmp`, 'new');
      put(`${docs}/chat_files/a`, 'old');
      await files.moveFile(`${docs}/chat_files/a.tmp`, `${docs}/chat_files/a`);
      expect(read(`${docs}/chat_files/a`)).toBe('new');
      await expect(files.statFile(`${docs}/chat_files/a.tmp`)).resolves.toEqual({
        exists: false,
        isFile: false,
      });
      await files.removeFile(`${docs}/chat_files`);
      await files.removeFile(`${docs}/nothing/here`);
      expect(list(docs)).toEqual([]);
    });

    it('a folder is no file', async () => {
      const { files } = phone();
      await files.makeFolder(`${folders().docs}/d`);
      await expect(files.statFile(`${folders().docs}/d`)).resolves.toMatchObject({
        exists: true,
        isFile: false,
      });
    });

    it('moving a missing file rejects', async () => {
      const { files } = phone();
      const { cache } = folders();
      await expect(files.moveFile(`${cache}/none`, `${cache}/x`)).rejects.toThrow();
    });

    it('a place outside the app is refused', async () => {
      const { files } = phone();
      await expect(files.makeFolder('/etc/tavermonde')).rejects.toThrow(/isn't writable/);
    });
  });
}
