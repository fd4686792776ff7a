import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../../api/types';
import { fakeFiles } from '../../platform/fakes/files';
import { fakeImagePager } from '../../platform/fakes/imagePager';
import { renderWithProviders } from '../../../test/support/render';
import { withTestServer } from '../../../test/support/withTestServer';
import type { GalleryEntry } from '../chat/galleryEntries';
import { downloadImage } from './galleryCache';
import { ARROWS_HIDE_MS, ImageGalleryViewer } from './ImageGalleryViewer';
import { senderInitials } from './SenderAvatar';

const server = withTestServer();
const CACHE = '/data/user/0/app/files/chat_files';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const binta: User = { _id: 'u2', fullName: 'Binta Sow' };
const entry = (n: number, extra: Partial<GalleryEntry> = {}): GalleryEntry => ({
  _id: `m${n}`,
  chat: 'c1',
  sender: binta,
  createdAt: '2025-03-05T08:07:00.000Z',
  file: {
    _id: `f${n}`,
    name: `p${n}.jpg`,
    thumbnail: `uploads/thumbs/p${n}.jpg`,
    data: { mimetype: 'image/jpeg', filename: `p${n}.jpg` },
  },
  ...extra,
});
const three = [entry(1), entry(2), entry(3)];
const cache = (...ns: number[]) =>
  ns.forEach((n) => fakeFiles.writeFile(`${CACHE}/p${n}.jpg`, 'JPEG'));

function open(images: GalleryEntry[], initialIndex = 0, conversationName = 'Famille') {
  const onClose = jest.fn();
  const view = renderWithProviders(
    <ImageGalleryViewer
      visible
      images={images}
      initialIndex={initialIndex}
      onClose={onClose}
      conversationName={conversationName}
    />,
  );
  return { onClose, view };
}

describe('the image gallery viewer', () => {
  it('counts the downloads while it waits for all of them, failed ones included', async () => {
    server.route('GET', '/image/p1.jpg', { raw: 'JPEG1', delayMs: 50 });
    server.route('GET', '/image/p2.jpg', { status: 404, body: { message: 'gone' } });
    server.route('GET', '/image/p3.jpg', { raw: 'JPEG3', delayMs: 250 });
    open(three);
    expect(screen.getByText('0 / 3')).toBeTruthy();
    await screen.findByText('2 / 3');
    await screen.findByTestId('gallery-viewer');
    expect(fakeImagePager.shown()).toEqual({
      images: [`file://${CACHE}/p1.jpg`, '', `file://${CACHE}/p3.jpg`],
      index: 0,
    });
    expect(fakeFiles.paths().filter((p) => p.startsWith(`${CACHE}/`))).toEqual([
      `${CACHE}/p1.jpg`,
      `${CACHE}/p3.jpg`,
    ]);
    expect(screen.getByTestId('thumb-error')).toBeTruthy();
  });

  it('downloads an "error" picture again from its thumbnail', async () => {
    cache(1, 3);
    server.route('GET', '/image/p2.jpg', { status: 500, body: {} });
    open(three);
    await screen.findByTestId('gallery-viewer');
    server.route('GET', '/image/p2.jpg', { raw: 'JPEG2' });
    fireEvent.press(screen.getByTestId('gallery-thumb-1'));
    await waitFor(() => expect(fakeImagePager.shown().images[1]).toBe(`file://${CACHE}/p2.jpg`));
    expect(screen.queryByTestId('thumb-error')).toBeNull();
    // The retry does not move the viewer.
    expect(fakeImagePager.shown().index).toBe(0);
  });

  it('shows cached pictures without a request, at the given position, with sender and date', async () => {
    cache(1, 2, 3);
    open(three, 2);
    await screen.findByTestId('gallery-viewer');
    expect(server.requests).toHaveLength(0);
    expect(fakeImagePager.shown().index).toBe(2);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByText('Binta Sow')).toBeTruthy();
    expect(screen.getByText('BS')).toBeTruthy();
    const d = new Date('2025-03-05T08:07:00.000Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(
      screen.getByText(
        `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('fade-image-thumbnail').props.source.uri).toBe(
      `${server.url}/thumbs/p3.jpg`,
    );
  });

  it('goes between pictures by swipe, arrows and thumbnails', async () => {
    cache(1, 2, 3);
    open(three);
    await screen.findByTestId('gallery-viewer');
    expect(screen.queryByLabelText('Précédente')).toBeNull();
    fireEvent.press(screen.getByLabelText('Suivante'));
    expect(fakeImagePager.shown().index).toBe(1);
    act(() => fakeImagePager.swipeTo(2));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.queryByLabelText('Suivante')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-thumb-0'));
    expect(fakeImagePager.shown().index).toBe(0);
    expect(screen.getByTestId('gallery-thumb-0').props.accessibilityState.selected).toBe(true);
  });

  it('hides the arrows 3000 ms after opening and shows them again for 3000 ms at a tap', async () => {
    cache(1, 2);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      open([entry(1), entry(2)]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByLabelText('Suivante')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(ARROWS_HIDE_MS));
      expect(screen.queryByLabelText('Suivante')).toBeNull();
      act(() => fakeImagePager.tap());
      expect(screen.getByLabelText('Suivante')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(ARROWS_HIDE_MS - 100));
      expect(screen.getByLabelText('Suivante')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByLabelText('Suivante')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('with one picture has no counter, strip or "Terminé", only the inert icons', async () => {
    cache(1);
    open([entry(1, { sender: { _id: 'u3' } })], 0, 'Famille');
    await screen.findByTestId('gallery-viewer');
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByTestId('gallery-strip')).toBeNull();
    expect(screen.queryByText('Terminé')).toBeNull();
    // A sender without a name: the conversation's name and "?".
    expect(screen.getByText('Famille')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it.each([
    { name: 'the back button', act: () => fireEvent.press(screen.getByLabelText('Retour')) },
    { name: '"Terminé"', act: () => fireEvent.press(screen.getByText('Terminé')) },
    { name: 'a downward swipe', act: () => act(() => fakeImagePager.swipeDown()) },
  ])('closes by $name', async ({ act: close }) => {
    cache(1, 2);
    const { onClose } = open([entry(1), entry(2)]);
    await screen.findByTestId('gallery-viewer');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from its loading view, and draws nothing while hidden', async () => {
    server.route('GET', '/image/p1.jpg', { raw: 'JPEG', delayMs: 100 });
    const { onClose, view } = open([entry(1)]);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(onClose).toHaveBeenCalled();
    view.rerender(<ImageGalleryViewer visible={false} images={[entry(1)]} onClose={onClose} />);
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    await waitFor(() => expect(fakeFiles.readFile(`${CACHE}/p1.jpg`)).toBe('JPEG'));
  });
});

describe('a gallery picture in the cache', () => {
  it.each([
    { name: 'a 404', reply: { status: 404, raw: 'missing' }, error: 'HTTP 404' },
    {
      name: 'a cut connection',
      reply: { raw: 'JPEG'.repeat(500), cutAfterBytes: 300 },
      error: /aborted|interrupted/,
    },
  ])('is not kept after $name', async ({ reply, error }) => {
    server.route('GET', '/image/p1.jpg', reply);
    await expect(downloadImage('p1.jpg')).rejects.toThrow(error);
    expect(fakeFiles.paths().filter((p) => p.startsWith(`${CACHE}/`))).toEqual([]);
  });

  it('is downloaded once and then served from the cache', async () => {
    server.route('GET', '/image/p1.jpg', { raw: 'JPEG' });
    await expect(downloadImage('p1.jpg')).resolves.toBe(`file://${CACHE}/p1.jpg`);
    await expect(downloadImage('p1.jpg')).resolves.toBe(`file://${CACHE}/p1.jpg`);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    { name: 'Awa Binta Diallo', initials: 'AB' },
    { name: '  Moussa   Keita ', initials: 'MK' },
    { name: '', initials: '?' },
    { name: undefined, initials: '?' },
  ])('a sender named "$name" shows "$initials"', ({ name, initials }) => {
    expect(senderInitials(name)).toBe(initials);
  });
});
