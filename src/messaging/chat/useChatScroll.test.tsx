import { act, renderHook } from '@testing-library/react-native';

import type { Message } from '../../api/types';
import { chatMessagesStore } from '../../store/chatMessagesStore';
import { useChatScroll } from './useChatScroll';
import { EXPIRY_SWEEP_MS, useExpirySweep } from './useExpirySweep';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function withList(props: { targetMessageId?: string; loading: boolean; messageCount: number }) {
  const list = { scrollToBottom: jest.fn(), scrollToMessageId: jest.fn() };
  const view = renderHook(useChatScroll, { initialProps: props });
  view.result.current.flatListRef.current = list;
  return { ...view, list };
}

describe('scrolling the message list', () => {
  it('scrolls to the newest message 100 ms after it is asked, once for a burst', () => {
    const { result, list } = withList({ loading: false, messageCount: 3 });
    act(() => {
      for (let i = 0; i < 5; i++) result.current.scrollToBottom();
    });
    act(() => jest.advanceTimersByTime(99));
    expect(list.scrollToBottom).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(list.scrollToBottom).toHaveBeenCalledTimes(1);
    act(() => result.current.scrollToBottom());
    act(() => jest.advanceTimersByTime(100));
    expect(list.scrollToBottom).toHaveBeenCalledTimes(2);
  });

  it('scrolls to the target 300 ms after the messages are there and loaded', () => {
    const { list, rerender } = withList({ targetMessageId: 'm7', loading: true, messageCount: 0 });
    act(() => jest.advanceTimersByTime(1000));
    rerender({ targetMessageId: 'm7', loading: false, messageCount: 0 });
    act(() => jest.advanceTimersByTime(1000));
    expect(list.scrollToMessageId).not.toHaveBeenCalled();
    rerender({ targetMessageId: 'm7', loading: false, messageCount: 50 });
    act(() => jest.advanceTimersByTime(299));
    expect(list.scrollToMessageId).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(list.scrollToMessageId).toHaveBeenCalledWith('m7');
    rerender({ targetMessageId: 'm7', loading: false, messageCount: 100 });
    act(() => jest.advanceTimersByTime(300));
    expect(list.scrollToMessageId).toHaveBeenCalledTimes(2);
  });
});

describe('the expiry sweep', () => {
  const at = (ms: number) => new Date(ms).toISOString();
  it('drops messages whose time is up every minute, and leaves the list alone otherwise', () => {
    const now = Date.now();
    const messages: Message[] = [
      { _id: 'soon', expiresAt: at(now + 30_000) },
      { _id: 'later', expiresAt: at(now + 90_000) },
      { _id: 'never' },
    ];
    act(() => chatMessagesStore.getState().setMessages(messages));
    const { unmount } = renderHook(() => useExpirySweep(chatMessagesStore.getState().setMessages));
    act(() => jest.advanceTimersByTime(EXPIRY_SWEEP_MS));
    expect(chatMessagesStore.getState().messages.map((m) => m._id)).toEqual(['later', 'never']);
    const kept = chatMessagesStore.getState().messages;
    act(() => jest.advanceTimersByTime(EXPIRY_SWEEP_MS - 31_000));
    expect(chatMessagesStore.getState().messages).toBe(kept);
    act(() => jest.advanceTimersByTime(EXPIRY_SWEEP_MS));
    expect(chatMessagesStore.getState().messages.map((m) => m._id)).toEqual(['never']);
    unmount();
    act(() => chatMessagesStore.getState().setMessages([{ _id: 'x', expiresAt: at(0) }]));
    act(() => jest.advanceTimersByTime(EXPIRY_SWEEP_MS));
    expect(chatMessagesStore.getState().messages).toHaveLength(1);
  });
});
