import type { Socket } from 'socket.io-client';

import type { ChatPermissions, Conversation, Message } from '../../api/types';
import { chatStore } from '../../store/chatStore';
import type { HandlerTable } from '../attachHandlers';
import { isRecord } from '../../lib/isRecord';
import { type Payload, recordOf, refOf, textOf, warnEvent } from '../payload';

/**
 * The message of a "new_message" or "update_message", read as far as its fields allow: its
 * conversation (without one nothing applies), its sender when one can be told, and whether
 * its time can order the list.
 */
function readMessage(
  event: string,
  raw: unknown,
): { message: Message; chatId: string; senderId?: string; timed: boolean } | null {
  const payload = recordOf(event, raw);
  if (!payload) return null;
  const chat = refOf(payload, 'chat');
  if (!chat.id) {
    warnEvent(event, chat.valid ? 'no chat' : 'chat is neither an identifier nor a record');
    return null;
  }
  const sender = refOf(payload, 'sender');
  // A sender without an identifier (a removed account) is somebody else, as any sender not
  // named as the user; only a sender of the wrong kind is worth a line.
  if (!sender.valid && !isRecord(payload.sender)) warnEvent(event, 'sender names nobody');
  // A made-up time would reorder the list, so such a message is not made the last one.
  const timed = payload.createdAt === undefined || typeof payload.createdAt === 'string';
  if (!timed) warnEvent(event, 'createdAt is not text; last message kept');
  return { message: payload as Message, chatId: chat.id, senderId: sender.id, timed };
}

function withChatId(event: string, raw: unknown): { payload: Payload; chatId: string } | null {
  const payload = recordOf(event, raw);
  const chatId = payload ? textOf(event, payload, 'chatId') : undefined;
  return payload && chatId ? { payload, chatId } : null;
}

/** The conversation list's share of the application-wide events. */
export function conversationHandlers(socket: Socket, userId: string): HandlerTable {
  return {
    connect: () => {
      // The server forgets a dropped connection's rooms.
      socket.emit('join_chat', userId);
      void chatStore.getState().fetchChats();
    },

    new_chat: (raw) => {
      const chat = recordOf('new_chat', raw);
      if (!chat) return;
      if (!textOf('new_chat', chat, '_id')) return;
      chatStore.getState().addNewChat(chat as unknown as Conversation);
    },

    new_message: (raw) => {
      const read = readMessage('new_message', raw);
      if (!read) return;
      // Every message not named as the user's own is somebody else's.
      const fromOther = read.senderId !== userId;
      if (read.timed) chatStore.getState().receiveMessage(read.chatId, read.message, fromOther);
      else if (fromOther) chatStore.getState().incrementUnreadCount(read.chatId);
    },

    update_message: (raw) => {
      const read = readMessage('update_message', raw);
      if (!read?.timed) return;
      chatStore.getState().updateConversation(read.chatId, { lastMessage: read.message });
    },

    messages_read_sync: (raw) => {
      const read = withChatId('messages_read_sync', raw);
      if (read) chatStore.getState().clearUnreadCount(read.chatId);
    },

    permissions_changed: (raw) => {
      const read = withChatId('permissions_changed', raw);
      if (!read) return;
      const { permissions } = read.payload;
      if (!isRecord(permissions)) {
        warnEvent('permissions_changed', 'permissions is not a record');
        return;
      }
      chatStore
        .getState()
        .updateConversation(read.chatId, { permissions: permissions as ChatPermissions });
    },
  };
}
