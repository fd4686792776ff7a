import { fireEvent, screen, within } from '@testing-library/react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeMediaDevices } from '../../platform/fakes/mediaDevices';
import { peerRecord, withRoomServer } from '../../../test/support/roomServer';
import { withTestServer } from '../../../test/support/withTestServer';
import {
  closeMeetingScreen,
  inAct,
  meetingScreenEachTest,
  noticesHandled,
  openMeeting,
  pressText,
} from '../../../test/support/meetingTestKit';

const server = withTestServer();
const room = withRoomServer(server, { host: 'u1' });

meetingScreenEachTest();

/** Announces a participant with its sound and video; gives the two consumers' identifiers. */
function joins(id: string): { audio: string; video: string } {
  room().notify('newPeer', peerRecord(id));
  return { audio: room().newConsumer(id, 'audio'), video: room().newConsumer(id, 'video') };
}

const resumedIds = () =>
  room()
    .requests('resumeConsumer')
    .map((c) => (c.data as { consumerId: string }).consumerId);
const consumer = (id: string) =>
  MeetingVariable.mediaService.peerMedia.consumerId2Details.get(id)?.consumers.get(id);

/** The meeting in the portrait layout, showing `id` with its sound and video received. */
async function portraitShowing(id: string): Promise<{ audio: string; video: string }> {
  await openMeeting(server);
  fireEvent.press(screen.getByTestId('footer-more'));
  pressText('Portrait');
  pressText('Fermer');
  const shown = joins(id);
  await inAct(() => expect(screen.getByTestId(`peer-window-${id}`)).toBeTruthy());
  await inAct(() => expect(resumedIds().sort()).toEqual([shown.audio, shown.video].sort()));
  return shown;
}

describe('every participant heard', () => {
  afterEach(closeMeetingScreen);

  it('resumes the sound of all 13 people in the grid, and the video of the drawn ones only', async () => {
    await openMeeting(server);
    const sent = Array.from({ length: 12 }, (_, i) => joins(`u${i + 2}`));
    await inAct(() => expect(screen.getByTestId('grid-overflow')).toHaveTextContent(/\+2/));
    await inAct(() =>
      expect(MeetingVariable.mediaService.peerMedia.consumerId2Details.size).toBe(24),
    );
    await inAct(() => expect(resumedIds()).toHaveLength(22));

    expect(resumedIds()).toEqual(expect.arrayContaining(sent.map((s) => s.audio)));
    const videoResumed = sent.map((s) => resumedIds().includes(s.video));
    expect(videoResumed).toEqual([...Array(10).fill(true), false, false]);
    expect(sent.map((s) => consumer(s.audio)?.paused)).toEqual(Array(12).fill(false));
  });

  it('hears a participant who joins while another is shown in portrait', async () => {
    await portraitShowing('u2');
    const other = joins('u3');
    await inAct(() => expect(resumedIds()).toContain(other.audio));
    await inAct(() => expect(consumer(other.video)).toBeTruthy());
    expect(screen.getByTestId('peer-window-u2')).toBeTruthy();
    expect([consumer(other.audio)?.paused, consumer(other.video)?.paused]).toEqual([false, true]);
    expect(resumedIds()).not.toContain(other.video);
  });
});

describe('the participant shown in portrait', () => {
  afterEach(closeMeetingScreen);

  const shownTracks = () => {
    const url = within(screen.getByTestId('peer-window-u2')).getByTestId('stream-view').props
      .streamURL as string;
    return fakeMediaDevices
      .madeStreams()
      .find((s) => s.toURL() === url)
      ?.getTracks().length;
  };

  it('receives a second video beside the camera, then drops it, sending nothing for the rest', async () => {
    const camera = await portraitShowing('u2');
    await inAct(() => expect(shownTracks()).toBe(2));

    const share = room().newConsumer('u2', 'video');
    await inAct(() => expect(resumedIds()).toContain(share));
    await inAct(() => expect(shownTracks()).toBe(3));
    expect(consumer(share)?.paused).toBe(false);
    // One stream for the view: the one of the two tracks is let go.
    expect(fakeMediaDevices.madeStreams()).toHaveLength(1);

    // The share ends: the view goes back to the camera, with nothing asked of the room.
    room().notify('consumerClosed', { consumerId: share });
    await inAct(() => expect(shownTracks()).toBe(2));
    expect(fakeMediaDevices.madeStreams()).toHaveLength(1);
    await noticesHandled(room());
    expect(resumedIds().sort()).toEqual([camera.audio, camera.video, share].sort());
    expect(room().requests('pauseConsumer')).toEqual([]);
  });
});

describe('odd participant records', () => {
  afterEach(closeMeetingScreen);

  it.each([
    {
      name: 'no name',
      record: { id: 'u2', avatar: 'http://x/image/u2.png' },
      initial: null,
      shownName: 'ce participant',
    },
    {
      name: 'no picture',
      record: { id: 'u2', displayName: 'moussa' },
      initial: 'M',
      shownName: 'moussa',
    },
    {
      name: 'a name that is not text',
      record: { id: 'u2', displayName: { first: 'Moussa' }, avatar: 42, device: null },
      initial: '?',
      shownName: 'ce participant',
    },
  ])('draws a participant with $name in the grid, the host menu and the panel', async (c) => {
    await openMeeting(server);
    room().notify('newPeer', c.record);
    room().newConsumer('u2', 'audio');
    await inAct(() => expect(screen.getByTestId('grid-peer-window-u2')).toBeTruthy());
    const tile = within(screen.getByTestId('grid-peer-window-u2'));
    if (c.initial) {
      expect(tile.getByTestId('avatar-fallback-initial')).toHaveTextContent(c.initial);
    } else {
      expect(tile.getByTestId('avatar-fallback-picture')).toBeTruthy();
    }

    fireEvent.press(screen.getByTestId('footer-more'));
    pressText('Participants');
    const row = () => within(screen.getByTestId('participant-u2'));
    if (c.initial) expect(row().getByTestId('avatar-letter')).toHaveTextContent(c.initial);
    else expect(row().getByTestId('avatar-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('participant-u2-cam'));
    expect(fakeAlert.last()?.message).toBe(`Désactiver la caméra de ${c.shownName} ?`);
    fakeAlert.press('Annuler');

    // Another host: the same participant in the list without host actions, crowned.
    room().notify('hostChanged', { newHostId: 'u2' });
    await inAct(() => expect(row().getByTestId('host-crown')).toBeTruthy());
    expect(screen.queryByTestId('mute-everybody')).toBeNull();
  });
});
