import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Message, MessageFile } from '../../api/types';
import { fakeAudioPlayer } from '../../platform/fakes/audioPlayer';
import { fakeFiles } from '../../platform/fakes/files';
import { removeFile } from '../../platform/files';
import { renderWithProviders } from '../../../test/support/render';
import { withTestServer } from '../../../test/support/withTestServer';
import { FileItem } from './FileItem';
import { playerTime } from './AudioMessage';

const server = withTestServer();
const CACHE = '/data/user/0/app/files/chat_files';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const note = (id: string): MessageFile => ({
  _id: id,
  name: `${id}.m4a`,
  path: `uploads/audio/${id}.m4a`,
  data: { mimetype: 'audio/mp4', duration: 12_000 },
});
const voice = (id: string, where: 'files' | 'medias' = 'files'): Message => ({
  _id: `m-${id}`,
  chat: 'c1',
  sender: 'u2',
  messageType: 'voice',
  [where]: [note(id)],
});

function drawNotes(...ids: string[]) {
  for (const id of ids) fakeFiles.writeFile(`${CACHE}/${id}.m4a`, 'm4a');
  renderWithProviders(
    <View>
      {ids.map((id) => (
        <View key={id} testID={`bubble-${id}`}>
          <FileItem file={note(id)} message={voice(id)} isMyMessage={false} isVoiceNote />
        </View>
      ))}
    </View>,
  );
}

const bubble = (id: string) => within(screen.getByTestId(`bubble-${id}`));
const press = async (id: string, label: 'Lecture' | 'Pause') => {
  await act(async () => fireEvent.press(bubble(id).getByLabelText(label)));
};

describe('a voice note player', () => {
  it.each([
    { ms: 0, text: '0:00' },
    { ms: 5_400, text: '0:05' },
    { ms: 65_000, text: '1:05' },
  ])('reads $ms ms as $text', ({ ms, text }) => {
    expect(playerTime(ms)).toBe(text);
  });

  it('plays, pauses at 0:05, resumes from there and returns to its length at the end', async () => {
    drawNotes('a');
    await bubble('a').findByTestId('audio-player');
    expect(bubble('a').getByTestId('voice-note-mark')).toBeTruthy();
    expect(bubble('a').getByText('0:12')).toBeTruthy();

    await press('a', 'Lecture');
    expect(fakeAudioPlayer.current()).toEqual({ uri: `file://${CACHE}/a.m4a`, playing: true });
    act(() => fakeAudioPlayer.report(5_200, 12_000));
    expect(bubble('a').getByText('0:05')).toBeTruthy();

    await press('a', 'Pause');
    expect(fakeAudioPlayer.current()?.playing).toBe(false);
    await press('a', 'Lecture');
    // Resumed, not started again.
    expect(fakeAudioPlayer.started()).toHaveLength(1);
    expect(fakeAudioPlayer.current()?.playing).toBe(true);

    act(() => fakeAudioPlayer.report(12_000, 12_000));
    expect(bubble('a').getByText('0:12')).toBeTruthy();
    expect(bubble('a').getByLabelText('Lecture')).toBeTruthy();
    expect(fakeAudioPlayer.current()).toBeNull();
  });

  it('learns the length from the player when the note is held in medias', async () => {
    fakeFiles.writeFile(`${CACHE}/b.m4a`, 'm4a');
    renderWithProviders(
      <FileItem file={note('b')} message={voice('b', 'medias')} isMyMessage isVoiceNote />,
    );
    await screen.findByText('0:00');
    await act(async () => fireEvent.press(screen.getByLabelText('Lecture')));
    act(() => fakeAudioPlayer.report(1_000, 9_000));
    expect(screen.getByText('0:01')).toBeTruthy();
  });

  it('hands the one player to the note started last', async () => {
    drawNotes('a', 'b');
    await bubble('b').findByTestId('audio-player');
    await press('a', 'Lecture');
    act(() => fakeAudioPlayer.report(3_000, 12_000));
    await press('b', 'Lecture');
    expect(fakeAudioPlayer.current()?.uri).toBe(`file://${CACHE}/b.m4a`);
    // The first note is stopped, back at its length, and starts anew on the next press.
    expect(bubble('a').getByLabelText('Lecture')).toBeTruthy();
    expect(bubble('a').getByText('0:12')).toBeTruthy();
    await press('a', 'Lecture');
    expect(fakeAudioPlayer.started()).toHaveLength(3);
  });

  it('stops its playback when its bubble closes, and only its own', async () => {
    for (const id of ['b', 'c']) fakeFiles.writeFile(`${CACHE}/${id}.m4a`, 'm4a');
    const item = (id: string) => (
      <FileItem key={id} file={note(id)} message={voice(id)} isMyMessage={false} />
    );
    const view = renderWithProviders(<View>{[item('b'), item('c')]}</View>);
    await screen.findAllByTestId('audio-player');
    await act(async () => fireEvent.press(screen.getAllByLabelText('Lecture')[0]!));
    view.rerender(<View>{[item('b')]}</View>);
    expect(fakeAudioPlayer.current()?.uri).toBe(`file://${CACHE}/b.m4a`);
    view.rerender(<View />);
    expect(fakeAudioPlayer.current()).toBeNull();
  });

  it('goes back to its download row when the cached file has gone, and downloads it again', async () => {
    server.route('GET', '/audio/a.m4a', { raw: 'fresh m4a' });
    drawNotes('a');
    await bubble('a').findByTestId('audio-player');
    await act(() => removeFile(`${CACHE}/a.m4a`));
    await press('a', 'Lecture');
    expect(bubble('a').getByTestId('audio-attachment')).toBeTruthy();
    expect(bubble('a').getByText('Audio')).toBeTruthy();

    fireEvent.press(bubble('a').getByTestId('audio-attachment'));
    await bubble('a').findByTestId('audio-player');
    expect(fakeFiles.readFile(`${CACHE}/a.m4a`)).toBe('fresh m4a');
  });
});
