import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';

import type { Message } from '../../api/types';
import { makeMessages } from '../../../test/support/chatFixtures';
import { renderWithProviders } from '../../../test/support/render';
import type { MessageListHandle } from '../messageListHandle';
import { MessageList, type MessageListProps } from './MessageList';
import { TypingIndicator } from './TypingIndicator';

function draw(props: Partial<MessageListProps> = {}) {
  const ref = createRef<MessageListHandle>();
  const handlers = {
    onMessageLongPress: jest.fn(),
    onMessageSelect: jest.fn(),
    onEndReached: jest.fn(),
  };
  const view = renderWithProviders(
    <MessageList ref={ref} messages={makeMessages(3)} userId="u1" {...handlers} {...props} />,
  );
  const flatList = () => screen.UNSAFE_getByType(FlatList);
  return { ref, view, flatList, ...handlers };
}

describe('the message list', () => {
  it('draws the typing row and the spinner over an empty list', () => {
    draw({ messages: [], isTyping: true, loadingMore: true });
    expect(screen.queryByTestId('message-bubble')).toBeNull();
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    expect(screen.getByTestId('loading-more')).toBeTruthy();
  });

  it('is an inverted list tuned for long conversations', () => {
    const { flatList } = draw();
    expect(flatList().props).toMatchObject({
      inverted: true,
      onEndReachedThreshold: 0.3,
      scrollEventThrottle: 16,
      maxToRenderPerBatch: 10,
      updateCellsBatchingPeriod: 50,
      keyboardShouldPersistTaps: 'handled',
      removeClippedSubviews: true,
    });
  });

  it('hands long presses, and presses in selection mode, to its caller with the message', () => {
    const messages = makeMessages(2);
    const h = draw({ messages });
    fireEvent(within(screen.getByTestId('message-m1')).getByTestId('message-bubble'), 'longPress');
    expect(h.onMessageLongPress).toHaveBeenCalledWith('m1', messages[1]);
    fireEvent.press(within(screen.getByTestId('message-m1')).getByTestId('message-bubble'));
    expect(h.onMessageSelect).not.toHaveBeenCalled();

    h.view.rerender(
      <MessageList
        messages={messages}
        userId="u1"
        isSelectMode
        selectedMessages={['m0']}
        onMessageSelect={h.onMessageSelect}
      />,
    );
    fireEvent.press(within(screen.getByTestId('message-m1')).getByTestId('message-bubble'));
    expect(h.onMessageSelect).toHaveBeenCalledWith('m1');
    expect(within(screen.getByTestId('message-m0')).getByTestId('checkbox-checked')).toBeTruthy();
  });

  it.each([
    {
      name: 'an own message',
      messages: [{ ...makeMessages(1)[0]!, sender: 'u1', isStarredBy: [{ _id: 'u1' }] }],
      star: true,
    },
    {
      name: 'somebody else starring',
      messages: [{ ...makeMessages(1)[0]!, isStarredBy: ['u9'] }],
      star: false,
    },
  ])('marks the star of the user only: $name', ({ messages, star }) => {
    draw({ messages: messages as Message[] });
    expect(!!screen.queryByText(/^★ /)).toBe(star);
  });

  it('asks for older messages when the top end comes near', () => {
    const h = draw();
    act(() => h.flatList().props.onEndReached({ distanceFromEnd: 10 }));
    expect(h.onEndReached).toHaveBeenCalled();
  });

  it('scrolls to the newest end, to a listed message in the middle, and not to an unknown one', () => {
    const h = draw({ messages: makeMessages(5) });
    const list = h.flatList().instance as FlatList;
    const toOffset = jest.spyOn(list, 'scrollToOffset').mockImplementation(() => undefined);
    const toIndex = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => undefined);
    act(() => h.ref.current!.scrollToBottom());
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    act(() => h.ref.current!.scrollToMessageId('nope'));
    expect(toIndex).not.toHaveBeenCalled();
    act(() => h.ref.current!.scrollToMessageId('m3'));
    // Newest first: m4, m3, ... then the day's separator.
    expect(toIndex).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0.5 });
  });

  it('reaches a message not laid out yet by jumping near it, without failing', () => {
    jest.useFakeTimers();
    try {
      const h = draw({ messages: makeMessages(400) });
      const list = h.flatList().instance as FlatList;
      const toOffset = jest.spyOn(list, 'scrollToOffset').mockImplementation(() => undefined);
      expect(() => act(() => h.ref.current!.scrollToMessageId('m2'))).not.toThrow();
      expect(toOffset).toHaveBeenCalledWith(expect.objectContaining({ animated: false }));
      expect(() => act(() => jest.advanceTimersByTime(200))).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the typing row', () => {
  it.each([
    {
      name: 'three words',
      user: { fullName: 'Awa Binta Diallo' },
      group: true,
      initials: 'AB',
      shownName: 'Awa Binta Diallo',
    },
    {
      name: 'two blanks between words',
      user: { fullName: 'Awa  Diallo' },
      group: true,
      initials: 'A',
      shownName: 'Awa  Diallo',
    },
    { name: 'no name', user: {}, group: true, initials: '?', shownName: null },
    { name: 'nobody found', user: null, group: true, initials: '?', shownName: null },
    {
      name: 'a one-to-one conversation',
      user: { fullName: 'Moussa Keita' },
      group: false,
      initials: 'MK',
      shownName: null,
    },
  ])('with $name shows "$initials"', ({ user, group, initials, shownName }) => {
    renderWithProviders(<TypingIndicator isVisible typingUser={user} isGroupChat={group} />);
    expect(screen.getByText(initials)).toBeTruthy();
    if (shownName) expect(screen.getByText(shownName)).toBeTruthy();
    else expect(screen.queryAllByText(/\w{3,}/)).toHaveLength(0);
    expect(screen.getAllByTestId('typing-dot')).toHaveLength(3);
  });

  it('draws the picture when there is one, and nothing while not visible', () => {
    const view = renderWithProviders(
      <TypingIndicator isVisible typingUser={{ fullName: 'A B', profilePicture: 'a.jpg' }} />,
    );
    expect(screen.getByTestId('typing-avatar-picture').props.source.uri).toMatch(
      /\/image\/a\.jpg$/,
    );
    view.rerender(<TypingIndicator isVisible={false} typingUser={{ fullName: 'A B' }} />);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });
});
