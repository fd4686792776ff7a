import {
  belongsToChat,
  isOwnMessage,
  messageChatId,
  messageRecordProblem,
} from '../api/messageRecords';
import {
  type Message,
  type MessageFile,
  type SavePhotosPreference,
  sameId,
  type User,
} from '../api/types';
import { isRecord } from '../lib/isRecord';
import type { HandlerTable } from '../realtime/attachHandlers';
import { recordOf, textOf, warnEvent } from '../realtime/payload';
import { chatMessagesStore, type SetMessages } from '../store/chatMessagesStore';
import { mergeEntry } from '../store/messageList';
import { saveMediaToGallery } from './saveMediaToGallery';

export interface OpenChatContext {
  chatId: string;
  /** The signed-in user's identifier. */
  userId: string | undefined;
  /** The open chat's members as they are now. */
  members: () => readonly User[] | undefined;
  savePhotosPreference: SavePhotosPreference;
  setMessages: SetMessages;
  setIsTyping: (typing: boolean) => void;
  setTypingUser: (user: User | null) => void;
  scrollToBottom: () => void;
  saveMedia?: typeof saveMediaToGallery;
}

/** The message of an event, or null (logged) when it cannot be listed. */
function messageOf(event: string, raw: unknown): Message | null {
  const problem = messageRecordProblem(raw);
  if (problem) {
    warnEvent(event, problem);
    return null;
  }
  return raw as Message;
}

/** What a kind word asks of the photo library, if anything. */
function libraryKindOf(file: MessageFile): 'photo' | 'video' | null {
  const word = file.mediaType ?? file.type ?? '';
  if (word === 'image' || word === 'photo') return 'photo';
  return word === 'video' ? 'video' : null;
}

/** The open chat's share of the chat socket: its messages and typing notices. */
export function openChatHandlers(ctx: OpenChatContext): HandlerTable {
  const save = ctx.saveMedia ?? saveMediaToGallery;
  // A message delivered twice is saved to the library once.
  const saved = new Set<string>();

  const saveAttachments = (message: Message) => {
    const id = String(message._id);
    if (saved.has(id)) return;
    saved.add(id);
    const list = 'medias' in message ? message.medias : message.files;
    for (const file of Array.isArray(list) ? list : []) {
      if (!isRecord(file)) continue;
      const kind = libraryKindOf(file);
      if (!kind) continue;
      if (typeof file.name !== 'string' || file.name === '') {
        console.warn('Attachment not saved to the photo library: no stored name');
        continue;
      }
      void save(file.name, kind);
    }
  };

  return {
    new_message: (raw) => {
      const message = messageOf('new_message', raw);
      if (!message) return;
      const own = isOwnMessage(message, ctx.userId);
      // Own messages are listed by the send itself; call logs come only from here.
      if (own && message.messageType !== 'call:log') return;
      if (!belongsToChat(message, ctx.chatId)) return;
      if (ctx.savePhotosPreference === 'always' && !own) saveAttachments(message);
      chatMessagesStore.getState().receiveMessage(message);
      ctx.scrollToBottom();
    },

    update_message: (raw) => {
      const message = messageOf('update_message', raw);
      if (!message) return;
      if (!messageChatId(message)) {
        warnEvent('update_message', 'no chat');
        return;
      }
      if (!belongsToChat(message, ctx.chatId)) return;
      ctx.setMessages((list) => mergeEntry(list, message));
    },

    typing: (raw) => {
      const payload = recordOf('typing', raw);
      const chatId = payload ? textOf('typing', payload, 'chatId') : undefined;
      if (!payload || chatId !== ctx.chatId) return;
      const userId = payload.userId;
      if (sameId(userId, ctx.userId)) return;
      ctx.setIsTyping(true);
      const members = ctx.members();
      const typist = Array.isArray(members) ? members.find((u) => sameId(u, userId)) : undefined;
      ctx.setTypingUser(typist ?? null);
    },

    stop_typing: (raw) => {
      const payload = recordOf('stop_typing', raw);
      const chatId = payload ? textOf('stop_typing', payload, 'chatId') : undefined;
      if (chatId !== ctx.chatId) return;
      ctx.setIsTyping(false);
      ctx.setTypingUser(null);
    },
  };
}
