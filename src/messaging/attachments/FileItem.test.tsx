import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { Message, MessageFile } from '../../api/types';
import { fakeFiles } from '../../platform/fakes/files';
import { fakeOpener } from '../../platform/fakes/opener';
import { letPendingWorkRun } from '../../../test/support/pendingWork';
import { renderWithProviders } from '../../../test/support/render';
import { eventually } from '../../../test/support/socketHelpers';
import { withTestServer } from '../../../test/support/withTestServer';
import { FileItem, type FileItemProps } from './FileItem';
import { progressStep } from './useFileDownload';

const server = withTestServer();
const CACHE = '/data/user/0/app/files/chat_files';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const pdf: MessageFile = {
  _id: 'f1',
  name: '1700-report.pdf',
  path: 'uploads/docs/1700-report.pdf',
  data: { mimetype: 'application/pdf', originalname: 'Rapport.pdf', size: 1536 },
};
const picture: MessageFile = {
  _id: 'f2',
  name: '1700-photo.jpg',
  path: 'uploads/pics/1700-photo.jpg',
  thumbnail: 'uploads/thumbs/1700-photo.jpg',
  data: { mimetype: 'image/jpeg' },
};
const message: Message = { _id: 'm1', chat: 'c1', sender: 'u2', medias: [pdf, picture] };

/** Draws the item once its look-up of an already downloaded copy has answered. */
async function draw(props: Partial<FileItemProps> & { file: MessageFile }) {
  const handlers = { onImagePress: jest.fn(), onLongPress: jest.fn(), onPress: jest.fn() };
  const view = renderWithProviders(
    <FileItem message={message} isMyMessage={false} {...handlers} {...props} />,
  );
  await letPendingWorkRun();
  return { ...handlers, view };
}

const cached = (name: string) => fakeFiles.readFile(`${CACHE}/${name}`);
const onlyCacheFiles = () => fakeFiles.paths().filter((p) => p.startsWith(`${CACHE}/`));

describe('an attachment item', () => {
  it('draws nothing without a server path or a local file', () => {
    render(<FileItem message={message} isMyMessage file={{ name: 'x.pdf' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { name: 'a picture', file: { ...picture, path: undefined, localUri: 'file:///cache/p.jpg' } },
    {
      name: 'a file',
      file: { ...pdf, path: undefined, data: undefined, localUri: 'file:///cache/r.pdf' },
    },
    {
      name: 'an audio file',
      file: { name: 'a.m4a', mimeType: 'audio/mp4', localUri: 'file:///cache/a.m4a' },
    },
  ])('shows $name that is still being sent, and takes no press', async ({ file }) => {
    await draw({ file, isSelectMode: true });
    expect(screen.getByTestId('attachment-uploading')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
  });

  it('shows the file row: type box, name, size and extension', async () => {
    await draw({ file: pdf });
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.getByText('Rapport.pdf')).toBeTruthy();
    expect(screen.getByText('1.5 Ko • pdf')).toBeTruthy();
    expect(screen.getByTestId('file-download')).toBeTruthy();
  });

  it('downloads on press into the cache, then opens the cached copy', async () => {
    const body = Buffer.alloc(3000, 7);
    server.route('GET', '/docs/1700-report.pdf', { raw: body, contentType: 'application/pdf' });
    await draw({ file: pdf });
    fireEvent.press(screen.getByTestId('file-attachment'));
    await screen.findByTestId('file-open');
    expect(cached('1700-report.pdf')).toHaveLength(body.length);
    expect(onlyCacheFiles()).toEqual([`${CACHE}/1700-report.pdf`]);

    fireEvent.press(screen.getByTestId('file-attachment'));
    await waitFor(() =>
      expect(fakeOpener.opened()).toEqual([
        { kind: 'file', path: `${CACHE}/1700-report.pdf`, mimeType: 'application/pdf' },
      ]),
    );
  });

  it('opens the remote address when the system refuses the cached copy', async () => {
    fakeFiles.writeFile(`${CACHE}/1700-report.pdf`, '%PDF');
    fakeOpener.fail('file');
    await draw({ file: pdf });
    await screen.findByTestId('file-open');
    fireEvent.press(screen.getByTestId('file-attachment'));
    await waitFor(() =>
      expect(fakeOpener.opened()).toEqual([
        { kind: 'url', url: `${server.url}/docs/1700-report.pdf` },
      ]),
    );
  });

  it('makes no request for a second view of a downloaded file', async () => {
    server.route('GET', '/docs/1700-report.pdf', { raw: '%PDF-1.4' });
    const first = await draw({ file: pdf });
    fireEvent.press(screen.getByTestId('file-attachment'));
    await screen.findByTestId('file-open');
    first.view.unmount();

    await draw({ file: pdf });
    await screen.findByTestId('file-open');
    expect(fakeFiles.downloads()).toHaveLength(1);
  });

  it.each([
    { name: 'a 404', reply: { status: 404, raw: 'Not found' } },
    { name: 'a 500', reply: { status: 500, raw: 'Server error' } },
    { name: 'a cut connection', reply: { raw: 'x'.repeat(5000), cutAfterBytes: 1200 } },
  ])('leaves no file after $name and offers the download again', async ({ reply }) => {
    server.route('GET', '/docs/1700-report.pdf', reply);
    await draw({ file: pdf });
    fireEvent.press(screen.getByTestId('file-attachment'));
    await waitFor(() => expect(fakeFiles.downloads()).toHaveLength(1));
    // A file download is no REST request to await: its end (a cut connection reaching the
    // phone included) is polled with the harness's own wait, not a one-second one.
    await eventually(() => {
      expect(screen.queryByTestId('download-progress-bar')).toBeNull();
      expect(onlyCacheFiles()).toEqual([]);
    });
    expect(screen.getByTestId('file-download')).toBeTruthy();
  });

  it('never takes a download still streaming in for the attachment', async () => {
    server.route('GET', '/docs/1700-report.pdf', { raw: 'y'.repeat(4000), stallAfterBytes: 1000 });
    const first = await draw({ file: pdf });
    fireEvent.press(screen.getByTestId('file-attachment'));
    await waitFor(() =>
      expect(onlyCacheFiles().some((p) => cached(p.slice(CACHE.length + 1)))).toBe(true),
    );
    expect(cached('1700-report.pdf')).toBeUndefined();
    // The app ends mid-way: a new drawing of the attachment still offers the download.
    first.view.unmount();
    await draw({ file: pdf });
    await act(async () => undefined);
    expect(screen.getByTestId('file-download')).toBeTruthy();
    server.releaseStalled();
    await waitFor(() => expect(onlyCacheFiles()).toEqual([]));
  });

  it('starts one download however often a picture is pressed meanwhile', async () => {
    server.route('GET', '/pics/1700-photo.jpg', { raw: 'JPEG', delayMs: 100 });
    const h = await draw({ file: picture });
    expect(screen.getByText('Appuyer pour télécharger')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-attachment'));
    await screen.findByText('0%');
    fireEvent.press(screen.getByTestId('image-attachment'));
    await screen.findByTestId('image-attachment-picture');
    expect(fakeFiles.downloads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('image-attachment'));
    expect(h.onImagePress).toHaveBeenCalledWith({ ...message, file: picture }, picture);
  });

  it.each([
    { name: 'a picture', file: picture, target: 'image-attachment', selects: true },
    { name: 'a file', file: pdf, target: 'file-attachment', selects: true },
    {
      name: 'an audio file, which downloads instead',
      file: { name: 'v.m4a', path: 'uploads/v.m4a', data: { mimetype: 'audio/mp4' } },
      target: 'audio-attachment',
      selects: false,
    },
  ])('in selection mode a press on $name', async ({ file, target, selects }) => {
    if (!selects) server.route('GET', '/v.m4a', { raw: 'm4a' });
    const h = await draw({ file, isSelectMode: true });
    fireEvent.press(screen.getByTestId(target));
    expect(h.onPress).toHaveBeenCalledTimes(selects ? 1 : 0);
    if (!selects) await screen.findByTestId('audio-player');
    expect(fakeFiles.downloads()).toHaveLength(selects ? 0 : 1);
  });

  it('calls the long-press handler after a long press', async () => {
    const h = await draw({ file: pdf });
    fireEvent(screen.getByTestId('file-attachment'), 'longPress');
    expect(h.onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a thumbnail', file: { ...picture }, thumb: true },
    { name: 'no thumbnail', file: { ...picture, thumbnail: undefined }, thumb: false },
  ])('a picture with $name shows the hint only with it', async ({ file, thumb }) => {
    await draw({ file });
    expect(!!screen.queryByTestId('image-attachment-thumbnail')).toBe(thumb);
    expect(!!screen.queryByText('Appuyer pour télécharger')).toBe(thumb);
  });

  it('shows a video as a frame with its name, then a play mark once downloaded', async () => {
    server.route('GET', '/vids/clip.mp4', { raw: 'MP4' });
    const video = {
      name: 'clip.mp4',
      path: 'uploads/vids/clip.mp4',
      data: { mimetype: 'video/mp4' },
    };
    await draw({ file: video });
    expect(screen.getByText('clip.mp4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-attachment'));
    await screen.findByTestId('video-play');
    fireEvent.press(screen.getByTestId('video-attachment'));
    await waitFor(() => expect(fakeOpener.opened()).toHaveLength(1));
    expect(fakeOpener.opened()[0]).toEqual({
      kind: 'file',
      path: `${CACHE}/clip.mp4`,
      mimeType: 'video/mp4',
    });
  });
});

describe('the download of one attachment', () => {
  it('shows the progress in steps of 5 % while bytes arrive', async () => {
    // 1234 of 4000 bytes are 30.85 %: the item shows 30 %.
    server.route('GET', '/pics/1700-photo.jpg', { raw: 'j'.repeat(4000), stallAfterBytes: 1234 });
    renderWithProviders(<FileItem message={message} isMyMessage file={picture} />);
    await letPendingWorkRun();
    fireEvent.press(screen.getByTestId('image-attachment'));
    await screen.findByText('30%');
    expect(screen.getByTestId('download-progress-bar')).toBeTruthy();
    server.releaseStalled();
    await screen.findByText('Appuyer pour télécharger');
    expect(onlyCacheFiles()).toEqual([]);
  });

  it.each([
    { written: 0, length: 100, step: 0 },
    { written: 7, length: 100, step: 5 },
    { written: 49, length: 100, step: 45 },
    { written: 100, length: 100, step: 100 },
    { written: 500, length: -1, step: 0 },
    { written: 500, length: 0, step: 0 },
  ])('$written of $length bytes shows $step %', ({ written, length, step }) => {
    expect(progressStep(written, length)).toBe(step);
  });
});
