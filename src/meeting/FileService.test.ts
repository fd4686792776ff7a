import { withTestServer } from '../../test/support/withTestServer';
import { fakeFilePicker } from '../platform/fakes/filePicker';
import { fakeFiles } from '../platform/fakes/files';
import { FileService } from './FileService';
import type { FileJobStatusValue } from './types';

const server = withTestServer();
const files = new FileService();
const picked = {
  name: 'rapport.pdf',
  path: '/sdcard/rapport.pdf',
  size: 7,
  type: 'application/pdf',
  uri: 'content://docs/1',
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checking files', () => {
  beforeEach(() => {
    fakeFiles.writeFile('/sdcard/a.txt', 'hello');
    fakeFiles.makeFolder('/sdcard/docs');
  });

  it.each([
    ['an existing file', '/sdcard/a.txt', true],
    ['a folder', '/sdcard/docs', false],
    ['a missing path', '/sdcard/none', false],
    ['an empty path', '', false],
    ['a path that is not text', 42, false],
  ])('%s', async (_case, path, exists) => {
    await expect(files.fileExists(path)).resolves.toBe(exists);
  });

  it('answers false when the file system fails', async () => {
    fakeFiles.failStat();
    await expect(files.fileExists('/sdcard/a.txt')).resolves.toBe(false);
  });

  it('answers an empty path without asking the file system', async () => {
    fakeFiles.failStat();
    await expect(files.fileExists('')).resolves.toBe(false);
    expect(jest.mocked(console.warn).mock.calls).toEqual([['fileExists: no path given']]);
  });
});

describe('picking a file', () => {
  const doc = { name: 'rapport.pdf', size: 7, type: 'application/pdf', uri: 'content://docs/1' };

  it('returns the picked file with its converted path, or the address without a converter', async () => {
    fakeFilePicker.willPick(doc);
    await expect(files.pickFile()).resolves.toEqual({ ...doc, path: 'content://docs/1' });
    fakeFiles.setPathConverter(async () => '/sdcard/rapport.pdf');
    fakeFilePicker.willPick(doc);
    await expect(files.pickFile()).resolves.toEqual(picked);
  });

  it('rejects with the picker failure, or when the path cannot be found', async () => {
    await expect(files.pickFile()).rejects.toThrow('cancelled');
    fakeFilePicker.willPick(doc);
    fakeFiles.setPathConverter(async () => {
      throw new Error('no such document');
    });
    await expect(files.pickFile()).rejects.toThrow('Fail to convert URI to realPath');
  });
});

describe('uploading', () => {
  beforeEach(() => fakeFiles.writeFile(picked.path, 'PDFDATA'));

  it('posts one "file" part and resolves with the stored file address', async () => {
    server.route('POST', '/api/files', {
      body: { success: true, data: { data: { filename: 'f-123.pdf' } } },
    });
    const progress = jest.fn();
    await expect(files.uploadFile(picked, progress)).resolves.toBe(`${server.url}/file/f-123.pdf`);
    const [request] = server.requestsTo('POST', '/api/files');
    expect(request!.query).toEqual({ token: 'null' });
    expect(request!.rawBody).toContain('name="file"; filename="rapport.pdf"');
    expect(request!.rawBody).toContain('PDFDATA');
    expect(progress).toHaveBeenCalled();
  });

  it.each([
    ['the reply says success false', { status: 200, body: { success: false } }],
    ['the server fails', { status: 500, body: { message: 'boom' } }],
    ['the reply names no file', { status: 200, body: { success: true, data: {} } }],
  ])('rejects with "Fail to upload file" when %s', async (_case, reply) => {
    server.route('POST', '/api/files', reply);
    await expect(files.uploadFile(picked, jest.fn())).rejects.toThrow('Fail to upload file');
  });

  it('resolves with nothing when the user cancels', async () => {
    fakeFiles.cancelNext('upload');
    await expect(files.uploadFile(picked, jest.fn())).resolves.toBeUndefined();
  });
});

describe('downloading', () => {
  async function download(path: string) {
    const statuses: FileJobStatusValue[] = [];
    const progress = jest.fn();
    const result = files
      .download(`${server.url}${path}`, '/sdcard/Download/x.json', progress, (s) =>
        statuses.push(s),
      )
      .then(
        () => 'resolved',
        (e: Error) => e.message,
      );
    return { outcome: await result, statuses, progress };
  }

  it('reports progress and completes on status 200', async () => {
    server.route('GET', '/file/x.json', { body: { ok: true } });
    const { outcome, statuses, progress } = await download('/file/x.json');
    expect(outcome).toBe('resolved');
    expect(statuses).toEqual(['progressing', 'completed']);
    expect(progress.mock.calls[0]![0]).toBe(0);
    expect(progress.mock.calls.at(-1)![0]).toBe(11);
    expect(fakeFiles.readFile('/sdcard/Download/x.json')).toBe('{"ok":true}');
  });

  it('reports "failed" at the start and the end of a 404, then rejects', async () => {
    server.route('GET', '/file/gone', { status: 404, body: { message: 'gone' } });
    const { outcome, statuses } = await download('/file/gone');
    expect(outcome).toBe('Fail to download file');
    expect(statuses).toEqual(['failed', 'failed']);
  });

  it('resolves with nothing when the user cancels', async () => {
    fakeFiles.cancelNext('download');
    const { outcome, statuses } = await download('/file/any');
    expect(outcome).toBe('resolved');
    expect(statuses).toEqual([]);
  });

  it('rejects when the server cannot be reached', async () => {
    const statuses: FileJobStatusValue[] = [];
    await expect(
      files.download('http://127.0.0.1:9/f', '/sdcard/f', jest.fn(), (s) => statuses.push(s)),
    ).rejects.toThrow('Fail to download file');
  });

  it('gives the phone folders', () => {
    expect(files.getDefaultDownloadPath()).toMatch(/Download$/);
    expect(files.getBundlePath()).not.toBe('');
  });
});
