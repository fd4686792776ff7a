import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { User } from '../../api/types';
import type { PeerDetail } from '../../meeting/PeerMedia';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { createMediaStream } from '../../platform/mediaDevices';
import { lightColors } from '../../ui/theme';
import { renderWithProviders } from '../../../test/support/render';
import { fakeConsumer, peerDetail, peers } from '../../../test/support/peerFixtures';
import { GridView, type GridViewProps } from './GridView';

const me: User = { _id: 'u1', fullName: 'awa Diallo' };

function props(overrides: Partial<GridViewProps> = {}): GridViewProps {
  return {
    currentUser: me,
    myStream: null,
    myFrontCam: true,
    shareScreen: false,
    peerDetails: null,
    camStat: 'off',
    microStat: 'off',
    onMutePeer: jest.fn(),
    onMuteVideoPeer: jest.fn(),
    ...overrides,
  };
}

function drawGrid(given: GridViewProps, size = { width: 360, height: 600 }) {
  const view = renderWithProviders(<GridView {...given} />);
  fireEvent(screen.getByTestId('grid-view'), 'layout', { nativeEvent: { layout: size } });
  return view;
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const peerTiles = () => screen.queryAllByTestId(/^grid-peer-window-/);

describe('GridView layout', () => {
  it.each([
    { n: 1, columns: 1, rows: 1, tiles: 1, overflow: null },
    { n: 2, columns: 1, rows: 2, tiles: 2, overflow: null },
    { n: 3, columns: 2, rows: 2, tiles: 3, overflow: null },
    { n: 12, columns: 3, rows: 4, tiles: 12, overflow: null },
    { n: 13, columns: 3, rows: 4, tiles: 11, overflow: '+2' },
    { n: 20, columns: 3, rows: 4, tiles: 11, overflow: '+9' },
  ])('$n people: $columns columns, $rows rows', ({ n, columns, rows, tiles, overflow }) => {
    drawGrid(props({ peerDetails: n > 1 ? peers(n - 1) : null }));
    expect(1 + peerTiles().length).toBe(tiles);
    expect(styleOf('grid-my-window')).toMatchObject({
      width: 360 / columns - 8,
      height: 600 / rows - 8,
      margin: 4,
    });
    if (overflow)
      expect(within(screen.getByTestId('grid-overflow')).getByText(overflow)).toBeTruthy();
    else expect(screen.queryByTestId('grid-overflow')).toBeNull();
  });

  it('draws no tile before the area is measured', () => {
    renderWithProviders(<GridView {...props()} />);
    expect(screen.queryByTestId('grid-my-window')).toBeNull();
  });

  it('lists all twenty people from the overflow tile, the user first', () => {
    drawGrid(props({ peerDetails: peers(19) }));
    fireEvent.press(screen.getByTestId('grid-overflow'));
    const list = within(screen.getByTestId('participants-list'));
    expect(list.getByText('Participants (20)')).toBeTruthy();
    expect(list.getAllByTestId(/^participants-list-row-/).map((r) => r.props.testID)).toEqual([
      'participants-list-row-me',
      ...Array.from({ length: 19 }, (_, i) => `participants-list-row-p${i + 1}`),
    ]);
    expect(list.getByText(' (Vous)')).toBeTruthy();
    fireEvent.press(list.getByTestId('participants-list-close'));
    expect(screen.queryByTestId('participants-list')).toBeNull();
  });
});

describe('GridView tiles', () => {
  it.each([
    { name: 'the initial of the full name', user: me, initial: 'A' },
    { name: 'the V of "Vous" without a full name', user: { _id: 'u1' }, initial: 'V' },
  ])('shows the user without camera as $name', ({ user, initial }) => {
    drawGrid(props({ currentUser: user }));
    expect(within(screen.getByTestId('grid-my-window')).getByText(initial)).toBeTruthy();
  });

  it.each([
    { shareScreen: false, mirror: true },
    { shareScreen: true, mirror: false },
  ])('mirrors the front camera only when not sharing ($shareScreen)', ({ shareScreen, mirror }) => {
    const myStream = createMediaStream([]);
    drawGrid(props({ myStream, shareScreen }));
    const video = within(screen.getByTestId('grid-my-window')).getByTestId('stream-view');
    expect(video.props).toMatchObject({ streamURL: myStream.toURL(), mirror });
  });

  it('rings green around a participant who sends sound, with the avatar when there is no video', () => {
    drawGrid(props({ peerDetails: [peerDetail('p1', { name: 'binta', audio: true })] }));
    expect(styleOf('grid-peer-window-p1')).toMatchObject({
      borderColor: lightColors.success,
      borderWidth: 2,
    });
    expect(within(screen.getByTestId('grid-peer-window-p1')).getByText('B')).toBeTruthy();
  });

  it('shows a participant video from its current tracks', () => {
    const peer = peerDetail('p1', { video: true });
    drawGrid(props({ peerDetails: [peer] }));
    const video = within(screen.getByTestId('grid-peer-window-p1')).getByTestId('stream-view');
    expect(video.props.mirror).toBe(false);
    expect(typeof video.props.streamURL).toBe('string');
  });

  it('receives a participant while its tile is drawn and pauses its video once it goes', () => {
    const [first, second] = peers(2, { video: true }) as [PeerDetail, PeerDetail];
    const subscribe = jest.spyOn(second, 'subscribe');
    const pause = jest.spyOn(second, 'unsubscribeVideo');
    const view = drawGrid(props({ peerDetails: [first, second] }));
    expect(subscribe).toHaveBeenCalledTimes(1);
    view.rerender(<GridView {...props({ peerDetails: [first] })} />);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('plays the sound of all 13 people; only the drawn tiles receive video', () => {
    const all = peers(12, { audio: true, video: true });
    drawGrid(props({ peerDetails: all }));
    const paused = (kind: string) =>
      all.filter((p) => p.consumers.get(`${p.peerId}-${kind}`)!.paused).map((p) => p.peerId);
    expect(paused('audio')).toEqual([]);
    expect(paused('video')).toEqual(['p11', 'p12']);
  });

  it('keeps one stream per set of tracks, released when the set changes or the tile goes', () => {
    const peer = peerDetail('p1', { video: true });
    const urlShown = () =>
      within(screen.getByTestId('grid-peer-window-p1')).getByTestId('stream-view').props.streamURL;
    const made = () => fakeMediaDevices.madeStreams().map((m) => m.toURL());
    const view = drawGrid(props({ peerDetails: [peer] }));
    const url = urlShown();
    expect(made()).toEqual([url]);

    view.rerender(<GridView {...props({ peerDetails: [peer], camStat: 'on' })} />);
    expect(urlShown()).toBe(url);

    peer.addConsumer(fakeConsumer('audio', 'p1-audio'));
    view.rerender(<GridView {...props({ peerDetails: [peer], camStat: 'on' })} />);
    expect(urlShown()).not.toBe(url);
    expect(made()).toEqual([urlShown()]);

    view.rerender(<GridView {...props({ peerDetails: null })} />);
    expect(made()).toEqual([]);
  });

  it('sends the tile mute actions with the participant identifier', () => {
    const given = props({ peerDetails: [peerDetail('p1', { audio: true, video: true })] });
    drawGrid(given);
    const tile = within(screen.getByTestId('grid-peer-window-p1'));
    fireEvent.press(tile.getByTestId('tile-mic'));
    fireEvent.press(tile.getByTestId('tile-cam'));
    expect(given.onMutePeer).toHaveBeenCalledWith('p1');
    expect(given.onMuteVideoPeer).toHaveBeenCalledWith('p1');
  });
});

describe('GridView participant card', () => {
  it('offers to mute a participant whose microphone is already off, then closes', () => {
    const given = props({ peerDetails: [peerDetail('p1', { name: 'Binta', video: true })] });
    drawGrid(given);
    fireEvent.press(screen.getByTestId('grid-peer-window-p1'));
    const card = within(screen.getByTestId('participant-card'));
    expect(card.getByText('Micro coupé')).toBeTruthy();
    expect(card.getByText('Caméra active')).toBeTruthy();
    fireEvent.press(card.getByText('Activer micro'));
    expect(given.onMutePeer).toHaveBeenCalledWith('p1');
    expect(screen.queryByTestId('participant-card')).toBeNull();
    fireEvent.press(screen.getByTestId('grid-peer-window-p1'));
    fireEvent.press(within(screen.getByTestId('participant-card')).getByText('Couper caméra'));
    expect(given.onMuteVideoPeer).toHaveBeenCalledWith('p1');
  });

  it("shows the user's own card without actions", () => {
    drawGrid(props({ microStat: 'on' }));
    fireEvent.press(screen.getByTestId('grid-my-window'));
    const card = within(screen.getByTestId('participant-card'));
    expect(card.getByText('awa Diallo')).toBeTruthy();
    expect(card.getByText('Micro actif')).toBeTruthy();
    expect(card.queryByText(/micro$/)).toBeNull();
    fireEvent.press(card.getByText('Fermer'));
    expect(screen.queryByTestId('participant-card')).toBeNull();
  });
});

describe('GridView redraws', () => {
  it('draws again only when one of its props changes', () => {
    const peer = peerDetail('p1', { video: true });
    const tracks = jest.spyOn(peer, 'getTracks');
    const given = props({ peerDetails: [peer] });
    const view = drawGrid(given);
    const drawn = tracks.mock.calls.length;
    view.rerender(<GridView {...given} />);
    act(() => undefined);
    expect(tracks).toHaveBeenCalledTimes(drawn);
    view.rerender(<GridView {...given} camStat="on" />);
    expect(tracks).toHaveBeenCalledTimes(drawn + 1);
  });
});
