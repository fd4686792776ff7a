import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { getCurrentRoute, navigate } from '../../navigation/navigationRef';
import { fakeImagePager } from '../../platform/fakes/imagePager';
import { fakeShareSheet } from '../../platform/fakes/shareSheet';
import { renderScreen } from '../../../test/support/navigation';
import { withTestServer } from '../../../test/support/withTestServer';
import { GalleryViewer } from './GalleryViewer';

const server = withTestServer();
const MEDIAS = '/api/chats/c1/medias';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const media = (id: string, type = 'image/jpeg', extra: object = {}) => ({
  _id: id,
  name: `${id}.jpg`,
  type,
  ...extra,
});
const three = [
  media('p1', 'image/jpeg', { user: { fullName: 'Binta Sow' }, createdAt: '2024-03-05T08:07:00Z' }),
  media('v1', 'video/mp4'),
  media('p2'),
];

function Home() {
  return <Text>home</Text>;
}

/** Opens the viewer over a first screen, so going back has somewhere to go. */
async function openViewer(params: object) {
  renderScreen(Home as ComponentType, undefined, {
    name: 'HOME',
    others: { GALLERY_VIEWER: GalleryViewer },
  });
  await act(async () => navigate('GALLERY_VIEWER', params));
  await screen.findByTestId('screen-GalleryViewer');
}

const address = (id: string) => `${server.url}/image/${id}.jpg`;
const viewerLoading = () =>
  waitFor(() => expect(screen.queryByTestId('viewer-loading') !== null).toBe(false));

describe('gallery viewer', () => {
  it('pages through the given list from its index, with sender and time of the current item', async () => {
    await openViewer({ chatId: 'c1', mediaItems: three, initialIndex: 0, chatName: 'Famille' });
    expect(fakeImagePager.shown()).toEqual({
      images: ['p1', 'v1', 'p2'].map(address),
      index: 0,
    });
    // Shown in the phone's time zone, day first.
    const d = new Date('2024-03-05T08:07:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    expect(screen.getByText('Binta Sow')).toBeTruthy();
    expect(screen.getByText(local)).toBeTruthy();
    expect(screen.getByText('Famille')).toBeTruthy();
    expect(server.requests).toHaveLength(0);

    act(() => fakeImagePager.swipeTo(2));
    expect(screen.getByTestId('thumbnail-2').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('Binta Sow')).toBeNull();
    fireEvent.press(screen.getByTestId('thumbnail-1'));
    expect(fakeImagePager.shown().index).toBe(1);
  });

  it('shows no strip for one item and goes back on a downward swipe', async () => {
    await openViewer({ chatId: 'c1', mediaItems: [media('p1')] });
    expect(screen.queryByTestId('thumbnail-strip')).toBeNull();
    act(() => fakeImagePager.swipeDown());
    await waitFor(() => expect(getCurrentRoute()).toBe('HOME'));
  });

  it.each([
    { name: 'on the given file', file: media('p2'), index: 1 },
    { name: 'on the first item when the file is not listed', file: media('gone'), index: 0 },
  ])('loads its own photos and videos and opens $name', async ({ file, index }) => {
    server.route('GET', MEDIAS, {
      delayMs: 50,
      body: {
        success: true,
        mediaItems: [
          media('v1', 'video/mp4'),
          media('a1', 'audio/mpeg'),
          media('p2', 'image'),
          media('x', 'video'),
        ],
      },
    });
    await openViewer({ chatId: 'c1', file, initialIndex: 2 });
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();
    await viewerLoading();
    expect(fakeImagePager.shown()).toEqual({ images: ['v1', 'p2', 'x'].map(address), index });
  });

  it.each([
    { name: 'a failed list', reply: { status: 500, body: {} } },
    { name: 'a refusal', reply: { body: { success: false, mediaItems: [media('p1')] } } },
  ])('shows "Aucune image" after $name', async ({ reply }) => {
    server.route('GET', MEDIAS, reply);
    await openViewer({ chatId: 'c1', file: media('p1') });
    await viewerLoading();
    expect(screen.getByText('Aucune image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-Partager'));
    await act(async () => undefined);
    expect(fakeShareSheet.requests()).toHaveLength(0);
  });

  it('shares the current item once at a time', async () => {
    server.route('GET', '/image/v1.jpg', { delayMs: 50, raw: 'VIDEOFRAME' });
    await openViewer({ chatId: 'c1', mediaItems: three, initialIndex: 1 });
    fireEvent.press(screen.getByTestId('viewer-Partager'));
    expect(screen.getByTestId('viewer-sharing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-Partager'));
    await waitFor(() => expect(fakeShareSheet.requests()).toHaveLength(1));
    expect(fakeShareSheet.requests()[0]).toMatchObject({ title: 'v1.jpg' });
    // The share runs until the user is back from the sheet.
    expect(screen.getByTestId('viewer-sharing')).toBeTruthy();
    act(() => fakeShareSheet.closeSheet());
    await waitFor(() => expect(screen.queryByTestId('viewer-sharing') !== null).toBe(false));
  });
});
