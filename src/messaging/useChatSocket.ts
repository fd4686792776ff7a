import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { type Conversation, idOf, type SavePhotosPreference, type User } from '../api/types';
import { attachHandlers } from '../realtime/attachHandlers';
import type { SetMessages } from '../store/chatMessagesStore';
import { enterChatRoom } from './chatRooms';
import { openChatHandlers } from './openChatHandlers';

export const STOP_TYPING_DELAY_MS = 1000;

export interface ChatSocketInputs {
  socket: Socket | null;
  chat: Conversation | null;
  user: User | null;
  setMessages: SetMessages;
  setIsTyping: (typing: boolean) => void;
  setTypingUser: (user: User | null) => void;
  scrollToBottom: () => void;
  loadMessages: () => Promise<void>;
  savePhotosPreference: SavePhotosPreference;
}

/**
 * Keeps the chat socket in the open chat's room, takes the room's events into the open list,
 * rejoins and reloads after every reconnection, and sends the user's typing notices.
 */
export function useChatSocket(inputs: ChatSocketInputs) {
  const { socket, savePhotosPreference } = inputs;
  const chatId = idOf(inputs.chat);
  const userId = idOf(inputs.user);
  // Listeners stay attached while only the callbacks or the chat record change.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    if (!socket || !chatId) return;
    const current = latest;
    const leave = enterChatRoom(socket, chatId);
    // Joined again first (the room does it), then the newest page is loaded anew.
    const reload = () => void current.current.loadMessages();
    socket.on('connect', reload);
    return () => {
      socket.off('connect', reload);
      leave();
      current.current.setIsTyping(false);
      current.current.setTypingUser(null);
    };
  }, [socket, chatId]);

  useEffect(() => {
    if (!socket || !chatId) return;
    const current = latest;
    return attachHandlers(
      socket,
      openChatHandlers({
        chatId,
        userId,
        savePhotosPreference,
        members: () => current.current.chat?.users,
        setMessages: (next) => current.current.setMessages(next),
        setIsTyping: (typing) => current.current.setIsTyping(typing),
        setTypingUser: (user) => current.current.setTypingUser(user),
        scrollToBottom: () => current.current.scrollToBottom(),
      }),
    );
  }, [socket, chatId, userId, savePhotosPreference]);

  // One pending "stop_typing" per conversation: typing in the next one never cancels that of
  // the one just left, whose members would otherwise see "typing" for good.
  const stopTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // "stop_typing" goes out 1000 ms after the last change; a closing screen still sends it.
  const emitTyping = useCallback(() => {
    const { socket: now, chat } = latest.current;
    const id = idOf(chat);
    if (!now || !id) return;
    now.emit('typing', id);
    const timers = stopTimers.current;
    const pending = timers.get(id);
    if (pending) clearTimeout(pending);
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        now.emit('stop_typing', id);
      }, STOP_TYPING_DELAY_MS),
    );
  }, []);

  return { emitTyping };
}
