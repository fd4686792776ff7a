import { withTestServer } from '../../../test/support/withTestServer';
import { downloadFile, fakeFiles, makeFolder, moveFile, removeFile, statFile } from './files';

const server = withTestServer();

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

describe('the files fake behaves as the phone library', () => {
  it('announces the beginning before any progress and ends on the whole length', async () => {
    server.route('GET', '/file/a.bin', { raw: 'x'.repeat(5000) });
    const { events, callbacks } = recorder();
    const reply = await downloadFile(`${server.url}/file/a.bin`, '/dl/a.bin', callbacks);
    expect(reply.statusCode).toBe(200);
    expect(events[0]).toBe('begin 200 5000');
    expect(events.at(-1)).toBe('progress 5000/5000');
    expect(fakeFiles.readFile('/dl/a.bin')).toHaveLength(5000);
  });

  it.each([404, 500, 302])(
    'a %s reply writes nothing and resolves with its status',
    async (status) => {
      server.route('GET', '/file/a.bin', { status, raw: 'not the file' });
      const { events, callbacks } = recorder();
      await expect(
        downloadFile(`${server.url}/file/a.bin`, '/dl/a.bin', callbacks),
      ).resolves.toEqual({
        statusCode: status,
      });
      expect(events).toEqual([`begin ${status} -1`]);
      expect((await statFile('/dl/a.bin')).exists).toBe(false);
    },
  );

  it('a connection cut mid-way rejects and leaves what had arrived', async () => {
    server.route('GET', '/file/a.bin', { raw: 'y'.repeat(4000), cutAfterBytes: 1000 });
    await expect(downloadFile(`${server.url}/file/a.bin`, '/dl/a.bin', {})).rejects.toThrow();
    expect(fakeFiles.readFile('/dl/a.bin')?.length).toBe(1000);
  });

  it('sends the given headers, and none it was not given', async () => {
    server.route('GET', '/file/a.bin', { raw: 'z' });
    await downloadFile(`${server.url}/file/a.bin`, '/dl/a.bin', {
      headers: { Authorization: 'Bearer t' },
    });
    server.route('GET', '/file/b.bin', { raw: 'z' });
    await downloadFile(`${server.url}/file/b.bin`, '/dl/b.bin', {});
    const [first, second] = server.requests;
    expect(first?.headers.authorization).toBe('Bearer t');
    expect(second?.headers.authorization).toBeUndefined();
  });
});

describe('folders, moves and removal', () => {
  it('makes parents, moves over an existing file and removes a folder with its content', async () => {
    await makeFolder('/docs/chat_files/sub');
    expect(fakeFiles.paths()).toEqual(['/docs', '/docs/chat_files', '/docs/chat_files/sub']);
    fakeFiles.writeFile('/docs/chat_files/a.tmp', 'new');
    fakeFiles.writeFile('/docs/chat_files/a', 'old');
    await moveFile('/docs/chat_files/a.tmp', '/docs/chat_files/a');
    expect(fakeFiles.readFile('/docs/chat_files/a')).toBe('new');
    expect((await statFile('/docs/chat_files/a.tmp')).exists).toBe(false);
    await removeFile('/docs/chat_files');
    await removeFile('/nothing/here');
    expect(fakeFiles.paths()).toEqual(['/docs']);
  });

  it('moving a missing file and failing operations reject', async () => {
    await expect(moveFile('/none', '/x')).rejects.toThrow('no file at /none');
    fakeFiles.fail('removeFile');
    await expect(removeFile('/x')).rejects.toThrow('removeFile failed');
  });
});
