import { act, screen } from '@testing-library/react-native';
import { create } from 'zustand';

import type { User } from '../../api/types';
import { chatMessagesStore, useChatMessagesStore } from '../../store/chatMessagesStore';
import { toggleStar } from '../../store/messageList';
import { makeMessages } from '../../../test/support/chatFixtures';
import { renderWithProviders } from '../../../test/support/render';
import { MessageList } from './MessageList';

// Counts every drawing of a bubble by message, keeping the bubble's own memo rule.
const mockDrawn = new Map<string, number>();
jest.mock('../bubbles/MessageItem', () => {
  const actual = jest.requireActual('../bubbles/MessageItem');
  const { memo } = jest.requireActual('react');
  const draw = actual.MessageItem.type;
  const Counted = memo((props: { item: { _id: string } }) => {
    mockDrawn.set(props.item._id, (mockDrawn.get(props.item._id) ?? 0) + 1);
    return draw(props);
  });
  return { ...actual, MessageItem: Counted };
});

/** The list draws further batches 50 ms apart: lets them all land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
const drawnTotal = () => [...mockDrawn.values()].reduce((a, b) => a + b, 0);
const handlers = { onMessageLongPress: () => undefined, onMessageSelect: () => undefined };
const useTyping = create<{ on: boolean }>(() => ({ on: false }));
const setTyping = (on: boolean) => useTyping.setState({ on });
const typist: User = { _id: 'u2', fullName: 'Moussa Keita' };

/** The list as the chat screen holds it: the store's messages and stable handlers. */
function OpenChat() {
  const messages = useChatMessagesStore((s) => s.messages);
  const typing = useTyping((s) => s.on);
  return (
    <MessageList
      messages={messages}
      userId="u1"
      isTyping={typing}
      typingUser={typist}
      {...handlers}
    />
  );
}

describe('drawings of the message list with 1,000 messages', () => {
  beforeEach(async () => {
    mockDrawn.clear();
    act(() => chatMessagesStore.getState().setMessages(makeMessages(1000)));
    renderWithProviders(<OpenChat />);
    await settle();
  });

  it('draws at most one batch of bubbles when it mounts', () => {
    expect(drawnTotal()).toBeGreaterThan(0);
    expect(drawnTotal()).toBeLessThanOrEqual(10);
    expect(mockDrawn.get('m999')).toBe(1);
  });

  it('draws only the arriving message', async () => {
    mockDrawn.clear();
    act(() =>
      chatMessagesStore.getState().addMessage({
        ...makeMessages(1, 'c1', 'new')[0]!,
        createdAt: makeMessages(1000)[999]!.createdAt,
      }),
    );
    await settle();
    expect(screen.getByText('message 0')).toBeTruthy();
    expect([...mockDrawn.entries()]).toEqual([['new0', 1]]);
  });

  it('draws only the starred bubble again', async () => {
    mockDrawn.clear();
    act(() => chatMessagesStore.getState().setMessages((list) => toggleStar(list, 'm997', 'u1')));
    await settle();
    expect(screen.getByText(/^★ /)).toBeTruthy();
    expect([...mockDrawn.entries()]).toEqual([['m997', 1]]);
  });

  it('draws no bubble again when the typing row comes and goes', async () => {
    mockDrawn.clear();
    act(() => setTyping(true));
    await settle();
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    act(() => setTyping(false));
    await settle();
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(drawnTotal()).toBe(0);
  });
});
