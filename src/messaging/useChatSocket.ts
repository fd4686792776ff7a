import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { type Conversation, idOf, type SavePhotosPreference, type User } from '../api/types';
import { attachHandlers } from '../realtime/attachHandlers';
import type { SetMessages } from '../store/chatMessagesStore';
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
    socket.emit('join_chat', chatId);
    const rejoin = () => {
      socket.emit('join_chat', chatId);
      void current.current.loadMessages();
    };
    socket.on('connect', rejoin);
    return () => {
      socket.off('connect', rejoin);
      socket.emit('leave_chat', chatId);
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

  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // "stop_typing" goes out 1000 ms after the last change; a closing screen still sends it.
  const emitTyping = useCallback(() => {
    const { socket: now, chat } = latest.current;
    const id = idOf(chat);
    if (!now || !id) return;
    now.emit('typing', id);
    if (stopTimer.current) clearTimeout(stopTimer.current);
    stopTimer.current = setTimeout(() => {
      stopTimer.current = null;
      now.emit('stop_typing', id);
    }, STOP_TYPING_DELAY_MS);
  }, []);

  return { emitTyping };
}
