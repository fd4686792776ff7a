import { act, renderHook } from '@testing-library/react-native';

import type { Message } from '../../api/types';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeFiles } from '../../platform/fakes/files';
import { me } from '../../../test/support/chatFixtures';
import { multipartParts } from '../../../test/support/multipart';
import { pickedPdf, pickedPhoto, pickedVideo } from '../../../test/support/pickedFiles';
import { withTestServer } from '../../../test/support/withTestServer';
import type { PickedFile } from './pickedFile';
import { useFileUpload } from './useFileUpload';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const photo = pickedPhoto;
const video = pickedVideo;
const pdf = pickedPdf;

const stored = (id: string) => ({ _id: id, name: `${id}.bin`, data: { filename: `${id}.bin` } });
const uploads = () => server.requestsTo('POST', '/api/media/upload-multiple');
const sends = () => server.requestsTo('POST', '/api/messages');

function scriptSend(ids: string[], reply: unknown = undefined) {
  server.route('POST', '/api/media/upload-multiple', { body: { data: ids.map(stored) } });
  server.route('POST', '/api/messages', {
    body: reply ?? {
      success: true,
      data: { _id: 'm1', chat: 'c1', sender: 'u1', medias: ids.map(stored), createdAt: 'x' },
    },
  });
}

function send(files: PickedFile[] | null, caption?: string) {
  const { result } = renderHook(useFileUpload);
  const added: Message[] = [];
  const replaced: [string, Message | null][] = [];
  let done!: ReturnType<typeof result.current.sendMediaFile>;
  act(() => {
    done = result.current.sendMediaFile({
      files,
      caption,
      chatId: 'c1',
      user: me,
      onOptimisticAdd: (m) => added.push(m),
      onOptimisticReplace: (id, m) => replaced.push([id, m]),
    });
  });
  return { result, done, added, replaced };
}

describe('sending picked files', () => {
  it('uploads one part per file, then sends one message of their identifiers', async () => {
    fakeFiles.writeFile('/cache/IMG 1.jpg', 'JPEG-BYTES');
    scriptSend(['f1', 'f2']);
    const { done, added, replaced } = send([photo, video], 'Regarde');
    expect(await act(() => done)).toEqual({
      success: true,
      tempId: added[0]!._id,
      data: expect.objectContaining({ _id: 'm1', status: 'sent' }),
    });
    expect(multipartParts(uploads()[0])).toEqual([
      {
        name: 'media',
        filename: 'Ete_a_Dakar.jpg',
        contentType: 'image/jpeg',
        content: 'JPEG-BYTES',
      },
      { name: 'media', filename: 'v.mp4', contentType: 'video/mp4', content: '' },
    ]);
    expect(sends()[0]?.body).toEqual({
      chat: 'c1',
      content: 'Regarde',
      medias: ['f1', 'f2'],
      messageType: 'image',
    });
    expect(uploads()[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(replaced).toEqual([
      [added[0]!._id, expect.objectContaining({ _id: 'm1', status: 'sent' })],
    ]);
  });

  it('lists the entry at once, each file shown from its local copy', async () => {
    scriptSend(['f1', 'f2']);
    const { done, added, result } = send([photo, pdf]);
    expect(result.current.uploading).toBe(true);
    const [entry] = added;
    const stamp = entry!._id!.slice('temp_'.length);
    expect(entry).toEqual({
      _id: expect.stringMatching(/^temp_\d+$/),
      chat: { _id: 'c1' },
      sender: me,
      content: '',
      messageType: 'image',
      status: 'sending',
      createdAt: expect.any(String),
      medias: [
        {
          _id: `temp_file_0_${stamp}`,
          name: 'Ete_a_Dakar.jpg',
          mimeType: 'image/jpeg',
          data: { mimetype: 'image/jpeg', size: 2048 },
          localUri: photo.uri,
        },
        {
          _id: `temp_file_1_${stamp}`,
          name: 'Rapport_final.pdf',
          mimeType: 'application/pdf',
          data: { mimetype: 'application/pdf', size: 99 },
          localUri: pdf.fileCopyUri,
        },
      ],
    });
    await act(() => done);
    expect(multipartParts(uploads()[0])[1]?.filename).toBe('Rapport_final.pdf');
  });

  it.each([
    { first: 'image/png', kind: 'image' },
    { first: 'video/mp4', kind: 'video' },
    { first: 'audio/ogg', kind: 'voice' },
    { first: 'audio/webm', kind: 'voice' },
    { first: 'audio/mpeg', kind: 'audio' },
    { first: 'application/zip', kind: 'document' },
    { first: undefined, kind: 'document' },
  ])('a first file of type $first sends a message of kind $kind', async ({ first, kind }) => {
    scriptSend(['f1', 'f2']);
    const { done } = send([{ uri: 'file:///a', type: first, fileName: 'a' }, photo]);
    await act(() => done);
    expect((sends()[0]?.body as { messageType: string }).messageType).toBe(kind);
    expect(multipartParts(uploads()[0])[0]?.contentType).toBe(first ?? 'application/octet-stream');
  });

  it('sends nothing without files', async () => {
    for (const files of [null, []]) {
      const { done, added } = send(files);
      await expect(done).resolves.toBeNull();
      expect(added).toEqual([]);
    }
  });
});

describe('a send that fails', () => {
  it.each([
    {
      name: 'an upload reply without data',
      script: () => server.route('POST', '/api/media/upload-multiple', { body: { success: true } }),
      alert: 'Erreur: Upload failed',
    },
    {
      name: 'an uploaded entry without _id',
      script: () =>
        server.route('POST', '/api/media/upload-multiple', {
          body: { data: [stored('f1'), { name: 'lost.jpg' }] },
        }),
      alert: 'Erreur: Upload failed',
    },
    {
      name: 'a refused upload',
      script: () =>
        server.route('POST', '/api/media/upload-multiple', {
          status: 413,
          body: { message: 'Fichier trop lourd' },
        }),
      alert: 'Erreur: Fichier trop lourd',
    },
    {
      name: 'a refused message with its reason',
      script: () => scriptSend(['f1', 'f2'], { success: false, message: 'Discussion fermée' }),
      alert: 'Erreur: Discussion fermée',
    },
    {
      name: 'a refused message without reason',
      script: () => scriptSend(['f1', 'f2'], { success: false }),
      alert: 'Erreur: Échec de la création du message',
    },
    {
      name: 'an accepted message whose record has no _id',
      script: () => scriptSend(['f1', 'f2'], { success: true, data: { chat: 'c1' } }),
      alert: 'Erreur: Échec de la création du message',
    },
  ])('$name: alert, entry reported failed, nothing else', async ({ script, alert }) => {
    script();
    const { done, added, replaced, result } = send([photo, video]);
    expect(await act(() => done)).toBeNull();
    expect(fakeAlert.texts()).toEqual([alert]);
    expect(replaced).toEqual([[added[0]!._id, null]]);
    expect(result.current.uploading).toBe(false);
  });

  it('gives up after 60000 ms', async () => {
    server.route('POST', '/api/media/upload-multiple', { hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { done, replaced, added } = send([photo]);
      while (uploads().length === 0) await new Promise((r) => setImmediate(r));
      await act(async () => {
        jest.advanceTimersByTime(59_999);
        await new Promise((r) => setImmediate(r));
      });
      expect(replaced).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
        await done;
      });
      expect(replaced).toEqual([[added[0]!._id, null]]);
      expect(fakeAlert.texts()).toEqual(['Erreur: timeout of 60000ms exceeded']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('uploading a voice note', () => {
  const voice = { uri: '/rec/recording-1.m4a', type: 'audio/mp4' as const, name: 'audio_1.mp4' };
  it.each([
    { duration: 3000, parts: ['media', 'duration'], sent: '3000' },
    { duration: 0, parts: ['media'], sent: undefined },
  ])('of $duration ms sends the parts $parts', async ({ duration, parts, sent }) => {
    fakeFiles.writeFile('/rec/recording-1.m4a', 'AAC');
    server.route('POST', '/api/media/upload', { body: { success: true, data: { _id: 'v1' } } });
    const { result } = renderHook(useFileUpload);
    expect(await act(() => result.current.uploadFile({ ...voice, duration }))).toEqual({
      success: true,
      data: { _id: 'v1' },
    });
    const got = multipartParts(server.requestsTo('POST', '/api/media/upload')[0]);
    expect(got.map((p) => p.name)).toEqual(parts);
    expect(got[0]).toEqual({
      name: 'media',
      filename: 'audio_1.mp4',
      contentType: 'audio/mp4',
      content: 'AAC',
    });
    expect(got[1]?.content).toBe(sent);
  });

  it('alerts and resolves to nothing when the upload fails', async () => {
    server.route('POST', '/api/media/upload', { status: 500, body: {} });
    const { result } = renderHook(useFileUpload);
    expect(await act(() => result.current.uploadFile({ ...voice, duration: 1000 }))).toBeNull();
    expect(fakeAlert.texts()).toEqual(['Erreur: Request failed with status code 500']);
    await expect(result.current.uploadFile(null)).resolves.toBeNull();
  });
});
