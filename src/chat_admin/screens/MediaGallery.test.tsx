import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getCurrentRoute, navigationRef } from '../../navigation/navigationRef';
import { fakeFiles } from '../../platform/fakes/files';
import { fakeImagePager } from '../../platform/fakes/imagePager';
import { fakeOpener } from '../../platform/fakes/opener';
import { fakeSecureStore } from '../../platform/fakes/secureStore';
import { fakeShareSheet } from '../../platform/fakes/shareSheet';
import { renderScreen } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { GalleryViewer } from './GalleryViewer';
import { MediaGallery } from './MediaGallery';

const server = withTestServer();
const MEDIAS = '/api/chats/c1/medias';
const CACHE = '/data/user/0/app/cache';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const media = (id: string, type = 'image/jpeg', name = `${id}.jpg`) => ({ _id: id, name, type });
const index = {
  success: true,
  mediaItems: [
    media('p1'),
    media('v1', 'video/mp4', 'v1.mp4'),
    media('p2'),
    media('v2', 'video'),
    media('v3', 'video/webm'),
  ],
  docItems: [
    { _id: 'd1', name: 'compte.rendu.pdf' },
    { _id: 'd2', name: 'voix.ogg' },
  ],
  linkItems: [
    {
      _id: 'l1',
      url: 'https://www.example.org/article',
      content: ' https://www.example.org/article ',
    },
    { _id: 'l2', url: 'pas-une-adresse', content: 'Regarde ça' },
  ],
};

// A failing check on an element prints the whole tree; compare a flag so polling stays cheap.
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('gallery-loading') !== null).toBe(false));

async function openGallery(reply: object = { body: index }, params: object = {}) {
  server.route('GET', MEDIAS, reply);
  renderScreen(
    MediaGallery,
    { chatId: 'c1', chatName: 'Famille', ...params },
    { others: { GALLERY_VIEWER: GalleryViewer } },
  );
  await loaded();
}

const tab = (key: string) => screen.getByTestId(`tab-${key}`);
const shareButton = () => screen.getByTestId('gallery-share');

describe('media gallery', () => {
  it.each([
    { name: 'an empty conversation', reply: { body: { success: true } } },
    { name: 'a failed index', reply: { status: 500, body: {} } },
    { name: 'a refusal', reply: { body: { ...index, success: false } } },
  ])('shows every empty tab for $name', async ({ reply }) => {
    await openGallery(reply);
    expect(tab('media')).toHaveTextContent('Médias');
    expect(tab('links')).toHaveTextContent('Liens');
    expect(tab('docs')).toHaveTextContent('Doc.');
    expect(screen.getByText('Aucun média')).toBeTruthy();
    expect(screen.queryByTestId('media-count')).toBeNull();
    fireEvent.press(tab('links'));
    expect(screen.getByText('Aucun lien')).toBeTruthy();
    fireEvent.press(tab('docs'));
    expect(screen.getByText('Aucun document')).toBeTruthy();
  });

  it('counts each tab and the photos and videos, under the title', async () => {
    await openGallery();
    expect(within(screen.getByTestId('header')).getByText('Famille')).toBeTruthy();
    expect(tab('media')).toHaveTextContent('Médias (5)');
    expect(tab('links')).toHaveTextContent('Liens (2)');
    expect(tab('docs')).toHaveTextContent('Doc. (2)');
    expect(screen.getByTestId('media-count')).toHaveTextContent('2 photos, 3 vidéos');
    expect(within(screen.getByTestId('media-tile-v2')).getByTestId('media-tile-play')).toBeTruthy();
    expect(within(screen.getByTestId('media-tile-p1')).queryByTestId('media-tile-play')).toBeNull();
  });

  it('titles itself "Médias" without a name and asks nothing without a conversation', async () => {
    renderScreen(MediaGallery, {});
    expect(within(screen.getByTestId('header')).getByText('Médias')).toBeTruthy();
    expect(screen.getByText('Aucun média')).toBeTruthy();
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
  });

  it('lists links by host and opens them, in selection mode too, ignoring a failure', async () => {
    await openGallery();
    fireEvent.press(tab('links'));
    const first = within(screen.getByTestId('link-row-l1'));
    expect(first.getByText('www.example.org')).toBeTruthy();
    // The text repeats the address, blanks aside: only the address line shows it.
    expect(first.getAllByText('https://www.example.org/article')).toHaveLength(1);
    const second = within(screen.getByTestId('link-row-l2'));
    expect(second.getAllByText('pas-une-adresse')).toHaveLength(2);
    expect(second.getByText('Regarde ça')).toBeTruthy();

    fireEvent.press(screen.getByText('Sélectionner'));
    fireEvent.press(screen.getByTestId('link-row-l1'));
    expect(fakeOpener.opened()).toEqual([{ kind: 'url', url: 'https://www.example.org/article' }]);
    expect(shareButton().props.accessibilityState.disabled).toBe(true);

    fakeOpener.fail('url');
    fireEvent.press(screen.getByTestId('link-row-l2'));
    await act(async () => undefined);
    expect(screen.getByTestId('link-row-l2')).toBeTruthy();
  });

  it('labels documents by extension and selects them only in selection mode', async () => {
    await openGallery();
    fireEvent.press(tab('docs'));
    expect(within(screen.getByTestId('doc-row-d1')).getByText('PDF')).toBeTruthy();
    expect(within(screen.getByTestId('doc-row-d2')).getByText('OGG')).toBeTruthy();
    fireEvent.press(screen.getByTestId('doc-row-d1'));
    expect(screen.queryByTestId('gallery-share')).toBeNull();
    fireEvent(screen.getByTestId('doc-row-d2'), 'longPress');
    expect(within(screen.getByTestId('doc-row-d2')).getByTestId('doc-row-checked')).toBeTruthy();
    expect(within(screen.getByTestId('doc-row-d1')).getByTestId('doc-row-unchecked')).toBeTruthy();
  });

  it('keeps selection mode across tabs, after the last item goes, and leaves it by the arrow', async () => {
    await openGallery();
    fireEvent(screen.getByTestId('media-tile-p2'), 'longPress');
    expect(screen.getByText('Terminé')).toBeTruthy();
    fireEvent(screen.getByTestId('media-tile-p1'), 'longPress');
    expect(screen.getByTestId('media-tile-p1').props.accessibilityState.selected).toBe(false);
    fireEvent.press(tab('docs'));
    fireEvent.press(tab('media'));
    expect(screen.getByTestId('media-tile-p2').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('media-tile-p2'));
    expect(screen.getByText('Terminé')).toBeTruthy();
    expect(shareButton().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('media-tile-p1'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('Sélectionner')).toBeTruthy();
    expect(screen.getByTestId('media-tile-p1').props.accessibilityState.selected).toBe(false);
    expect(getCurrentRoute()).toBe('SCREEN');
  });

  it('opens the viewer on the pressed tile with the whole media list', async () => {
    await openGallery();
    fireEvent.press(screen.getByTestId('media-tile-p2'));
    await screen.findByTestId('screen-GalleryViewer');
    expect(getCurrentRoute()).toBe('GALLERY_VIEWER');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId: 'c1',
      mediaItems: index.mediaItems,
      initialIndex: 2,
      chatName: 'Famille',
    });
    expect(fakeImagePager.shown().index).toBe(2);
  });
});

describe('sharing from the gallery', () => {
  it.each([
    { name: 'with a session', token: 'tok-1', headers: { authorization: 'Bearer tok-1' } },
    { name: 'without a session', token: null, headers: {} },
  ])('shares the first selected media of the list, $name', async ({ token, headers }) => {
    if (token) fakeSecureStore.seed('user', token);
    await openGallery({
      body: {
        ...index,
        mediaItems: [media('p1', 'image/png', 'albums/2024/p1.png'), ...index.mediaItems.slice(1)],
      },
    });
    server.route('GET', '/image/albums/2024/p1.png', { raw: 'PNGDATA', contentType: 'image/png' });
    fireEvent.press(screen.getByText('Sélectionner'));
    for (const id of ['p2', 'v1', 'p1']) fireEvent.press(screen.getByTestId(`media-tile-${id}`));
    fireEvent.press(shareButton());
    await waitFor(() => expect(fakeShareSheet.requests()).toHaveLength(1));
    expect(fakeShareSheet.requests()[0]).toEqual({
      kind: 'file',
      uri: `file://${CACHE}/p1.png`,
      title: 'albums/2024/p1.png',
    });
    expect(fakeFiles.readFile(`${CACHE}/p1.png`)).toBe('PNGDATA');
    const sent = server.requestsTo('GET', '/image/albums/2024/p1.png')[0]!.headers;
    expect(sent.authorization).toBe((headers as { authorization?: string }).authorization);
  });

  it('gives a stored name without a last component a fixed file name', async () => {
    await openGallery({
      body: { success: true, mediaItems: [media('p1', 'image/jpeg', 'albums/')] },
    });
    server.route('GET', '/image/albums', { raw: 'JPEG' });
    fireEvent(screen.getByTestId('media-tile-p1'), 'longPress');
    fireEvent.press(shareButton());
    await waitFor(() => expect(fakeShareSheet.requests()).toHaveLength(1));
    expect(fakeShareSheet.requests()[0]).toMatchObject({ uri: `file://${CACHE}/shared_media` });
    expect(fakeFiles.paths()).toEqual([`${CACHE}/shared_media`]);
  });

  it('does nothing when only documents are selected', async () => {
    await openGallery();
    fireEvent.press(tab('docs'));
    fireEvent(screen.getByTestId('doc-row-d1'), 'longPress');
    fireEvent.press(shareButton());
    await act(async () => undefined);
    expect(fakeFiles.downloads()).toHaveLength(0);
    expect(fakeShareSheet.requests()).toHaveLength(0);
  });

  it.each([
    { name: 'a refused download', route: { status: 404, body: {} }, shares: 0 },
    { name: 'a cut download', route: { raw: 'JPEGJPEGJPEG', cutAfterBytes: 4 }, shares: 0 },
    { name: 'a failing share sheet', route: { raw: 'JPEG' }, shares: 1, sheetFails: true },
  ])('ignores $name and lets the button work again', async ({ route, shares, sheetFails }) => {
    await openGallery();
    if (sheetFails) fakeShareSheet.failWith(new Error('no app'));
    server.route('GET', '/image/p1.jpg', { delayMs: 50, ...route });
    fireEvent(screen.getByTestId('media-tile-p1'), 'longPress');
    fireEvent.press(shareButton());
    expect(screen.getByTestId('gallery-sharing')).toBeTruthy();
    fireEvent.press(shareButton());
    await waitFor(() => expect(shareButton().props.accessibilityState.disabled).toBe(false));
    expect(fakeShareSheet.requests()).toHaveLength(shares);
    expect(fakeFiles.downloads()).toHaveLength(1);
  });
});
