import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { Message, MessageFile } from '../../api/types';
import { fakeFiles } from '../../platform/fakes/files';
import { letPendingWorkRun } from '../../../test/support/pendingWork';
import { renderWithProviders } from '../../../test/support/render';
import { EPHEMERAL_TICK_MS } from './EphemeralTimer';
import { MessageItem, type MessageItemProps } from './MessageItem';

const picture = (id: string): MessageFile => ({
  _id: id,
  name: `${id}.jpg`,
  path: `uploads/${id}.jpg`,
  data: { mimetype: 'image/jpeg', filename: `${id}.jpg` },
});
const pdf: MessageFile = {
  _id: 'd1',
  name: 'd1.pdf',
  path: 'uploads/d1.pdf',
  data: { mimetype: 'application/pdf', originalname: 'Devis.pdf' },
};
const at0905 = new Date(2025, 2, 1, 9, 5).toISOString();
const base: Message = {
  _id: 'm1',
  chat: 'c1',
  sender: { _id: 'u2', fullName: 'Moussa Keita' },
  content: 'Bonjour',
  messageType: 'text',
  createdAt: at0905,
};

function draw(item: Message, props: Partial<MessageItemProps> = {}) {
  const handlers = {
    onPress: jest.fn(),
    onLongPress: jest.fn(),
    onImagePress: jest.fn(),
    onCallBack: jest.fn(),
  };
  const view = renderWithProviders(
    <MessageItem item={item} isMyMessage={false} {...handlers} {...props} />,
  );
  return { ...handlers, view };
}

describe('a message bubble', () => {
  it('draws the grid of the first four of five pictures, "+1" on the fourth, and no other file', () => {
    draw({ ...base, medias: [1, 2, 3, 4, 5].map((i) => picture(`p${i}`)).concat(pdf) });
    expect(screen.getAllByTestId('image-grid-tile')).toHaveLength(4);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.queryByText('Devis.pdf')).toBeNull();
  });

  it('draws four pictures without a veil', () => {
    draw({ ...base, medias: [1, 2, 3, 4].map((i) => picture(`p${i}`)) });
    expect(screen.getAllByTestId('image-grid-tile')).toHaveLength(4);
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('draws one picture and one file as two attachment items, in list order', async () => {
    draw({ ...base, medias: [pdf, picture('p1')] });
    // The items' look-ups of a downloaded copy answer first.
    await letPendingWorkRun();
    expect(screen.queryByTestId('image-grid')).toBeNull();
    const items = screen.getAllByTestId(/^(file|image)-attachment$/).map((e) => e.props.testID);
    expect(items).toEqual(['file-attachment', 'image-attachment']);
  });

  it.each([
    {
      name: '`files` when `medias` is empty',
      item: { ...base, medias: [], files: [pdf] },
      shown: true,
    },
    { name: '`file` with data', item: { ...base, file: pdf }, shown: true },
    {
      name: 'no `file` without data',
      item: { ...base, file: { name: 'x.pdf', path: 'uploads/x.pdf' } },
      shown: false,
    },
  ])('reads $name', async ({ item, shown }) => {
    draw(item);
    await letPendingWorkRun();
    expect(!!screen.queryByTestId('file-attachment')).toBe(shown);
  });

  it('opens a grid tile as the message with that picture, and selects in selection mode', () => {
    const medias = [picture('p1'), picture('p2')];
    const h = draw({ ...base, medias });
    fireEvent.press(screen.getAllByLabelText("Voir l'image")[1]!);
    expect(h.onImagePress).toHaveBeenCalledWith({ ...base, medias, file: medias[1] }, medias[1]);
    h.view.rerender(
      <MessageItem
        item={{ ...base, medias }}
        isMyMessage={false}
        isSelectMode
        onPress={h.onPress}
        onImagePress={h.onImagePress}
      />,
    );
    fireEvent.press(screen.getAllByLabelText("Voir l'image")[0]!);
    expect(h.onPress).toHaveBeenCalledTimes(1);
    expect(h.onImagePress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText('Image partagée')[0]!.props.source).toEqual({
      uri: expect.stringMatching(/\/p1\.jpg$/),
    });
  });

  it.each([
    { name: 'blanks only', content: '  \n ', text: false },
    { name: 'some text', content: ' Salut ', text: true },
  ])('draws a text line for $name: $text', ({ content, text }) => {
    draw({ ...base, content });
    expect(!!screen.queryByText(/Salut/)).toBe(text);
  });

  it.each([
    {
      name: 'a starred message',
      props: { isStarred: true },
      item: {},
      time: '★ 09:05',
      mark: null,
    },
    {
      name: 'an own message still sending',
      props: { isMyMessage: true },
      item: { status: 'sending' },
      time: '09:05',
      mark: 'status-sending',
    },
    {
      name: 'an own failed message',
      props: { isMyMessage: true },
      item: { status: 'failed' },
      time: '09:05',
      mark: 'status-failed',
    },
    {
      name: 'an own sent message',
      props: { isMyMessage: true },
      item: { status: 'sent' },
      time: '09:05',
      mark: null,
    },
    {
      name: 'somebody else’s message marked failed',
      props: {},
      item: { status: 'failed' },
      time: '09:05',
      mark: null,
    },
  ] as const)('$name shows "$time" and mark $mark', ({ props, item, time, mark }) => {
    draw({ ...base, ...item } as Message, props);
    expect(screen.getByText(time)).toBeTruthy();
    for (const id of ['status-sending', 'status-failed']) {
      expect(!!screen.queryByTestId(id)).toBe(id === mark);
    }
  });

  it('shows an own voice note in flight as its time and clock only, then its player with the microphone', async () => {
    const sending: Message = {
      ...base,
      _id: 'temp_1',
      sender: 'u1',
      content: '',
      messageType: 'voice',
      medias: [],
      status: 'sending',
    };
    const view = renderWithProviders(<MessageItem item={sending} isMyMessage />);
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByTestId('status-sending')).toBeTruthy();
    expect(screen.queryByTestId(/attachment|audio-player/)).toBeNull();

    fakeFiles.writeFile('/data/user/0/app/files/chat_files/v1.m4a', 'm4a');
    const stored = {
      ...sending,
      _id: 'm9',
      status: undefined,
      medias: [
        { _id: 'v1', name: 'v1.m4a', path: 'uploads/v1.m4a', data: { mimetype: 'audio/mp4' } },
      ],
    };
    view.rerender(<MessageItem item={stored} isMyMessage />);
    await screen.findByTestId('voice-note-mark');
    expect(screen.queryByTestId('status-sending')).toBeNull();
  });

  it.each([
    {
      name: 'the sender’s name',
      sender: { _id: 'u2', fullName: 'Moussa Keita' },
      shown: 'Moussa Keita',
    },
    { name: 'the conversation’s name for a bare sender', sender: 'u2', shown: 'Les cousins' },
  ])('in a group, names the sender: $name', ({ sender, shown }) => {
    draw({ ...base, sender }, { isGroupChat: true, contactInfo: { name: 'Les cousins' } });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('names nobody in a one-to-one conversation or on own messages', () => {
    draw(base, { isGroupChat: false, contactInfo: { name: 'Les cousins' } });
    expect(screen.queryByText('Moussa Keita')).toBeNull();
    screen.unmount();
    draw(base, { isGroupChat: true, isMyMessage: true });
    expect(screen.queryByText('Moussa Keita')).toBeNull();
  });

  it('takes no press without a long-press handler outside selection mode, yet reads as content', async () => {
    const onPress = jest.fn();
    renderWithProviders(<MessageItem item={base} isMyMessage={false} onPress={onPress} />);
    // A finger on the bubble, as the touch system delivers it.
    await userEvent.setup().press(screen.getByTestId('message-bubble'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-bubble')).not.toBeDisabled();
  });

  it('calls its handlers, and shows the checkbox and tint in selection mode', () => {
    const h = draw(base);
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    expect(h.onLongPress).toHaveBeenCalledTimes(1);
    h.view.rerender(
      <MessageItem item={base} isMyMessage={false} isSelectMode isSelected onPress={h.onPress} />,
    );
    fireEvent.press(screen.getByTestId('message-bubble'));
    expect(h.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkbox-checked')).toBeTruthy();
    expect(screen.getByTestId('message-m1')).toHaveStyle({
      backgroundColor: 'rgba(0, 122, 255, 0.1)',
    });
  });

  it('counts a disappearing message down each minute and drops the label once expired', () => {
    jest.useFakeTimers({ now: Date.parse('2025-03-01T12:00:00.000Z') });
    try {
      const h = draw({ ...base, expiresAt: '2025-03-01T12:02:30.000Z' });
      expect(screen.getByText('2m')).toBeTruthy();
      h.view.rerender(
        <MessageItem
          item={{ ...base, expiresAt: '2025-03-01T17:10:00.000Z' }}
          isMyMessage={false}
        />,
      );
      expect(screen.getByText('5h 10m')).toBeTruthy();
      h.view.rerender(
        <MessageItem
          item={{ ...base, expiresAt: '2025-03-01T12:02:30.000Z' }}
          isMyMessage={false}
        />,
      );
      act(() => jest.advanceTimersByTime(EPHEMERAL_TICK_MS));
      expect(screen.getByText('1m')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2 * EPHEMERAL_TICK_MS));
      expect(screen.queryByTestId('ephemeral-timer')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a call log and a notice', () => {
  const callLog = (callStatus: string, callType: 'audio' | 'video' = 'video'): Message => ({
    ...base,
    messageType: 'call:log',
    metadata: { callType, callStatus },
  });

  it('calls back from a missed call of somebody else', () => {
    const h = draw(callLog('no_answer'));
    expect(screen.getByText('Appel vidéo manqué')).toBeTruthy();
    expect(screen.getByTestId('call-incoming')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-log'));
    expect(h.onCallBack).toHaveBeenCalledWith('video');
  });

  it('is not pressable on the user’s own declined call', async () => {
    const h = draw(callLog('declined', 'audio'), { isMyMessage: true });
    expect(screen.getByText('Appel vocal')).toBeTruthy();
    expect(screen.getByText('Refusé')).toBeTruthy();
    expect(screen.getByTestId('call-outgoing')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('call-log'));
    expect(h.onCallBack).not.toHaveBeenCalled();
    // Content, not an inactive control.
    expect(screen.getByTestId('call-log')).not.toBeDisabled();
  });

  it.each([
    { name: 'a call log', item: callLog('completed') },
    {
      name: 'a notice',
      item: { ...base, messageType: 'system' as const, content: 'Appel terminé' },
    },
    {
      name: 'a notice by `type`',
      item: { ...base, messageType: undefined, type: 'system', content: 'X' },
    },
  ])('$name cannot be selected', ({ item }) => {
    draw(item, { isSelectMode: true });
    expect(screen.queryByTestId(/^checkbox/)).toBeNull();
    expect(screen.queryByTestId('message-bubble')).toBeNull();
  });

  it.each([
    { name: 'a video call', metadata: { callType: 'video' as const }, icon: 'system-video' },
    { name: 'something else', metadata: undefined, icon: 'system-call' },
  ])('a notice about $name shows its icon, text and time', ({ metadata, icon }) => {
    draw({ ...base, messageType: 'system', content: 'Awa a rejoint', metadata });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Awa a rejoint')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
  });
});
