import { idOf } from '../api/types';
import type { SetMessages } from './chatMessagesStore';
import { chatStore } from './chatStore';
import { sameSession } from './session';

/**
 * Taken when a request about the open chat `chatId` is sent; called when its reply lands, it
 * says whether `chatId` is still the open chat, in the same session. The open chat is the
 * conversation store's, whichever screen shows it: a screen closed meanwhile has no say, so
 * its reply never lands in the chat opened after it, and still lands in its own chat when
 * that is shown again.
 */
export function sameOpenChat(chatId: string | undefined): () => boolean {
  const session = sameSession();
  return () =>
    chatId !== undefined && session() && idOf(chatStore.getState().activeChat) === chatId;
}

/** What the reply to a request made from an open chat may still do. */
export interface OpenChatReply {
  /** The chat is still the one open, in the same session. */
  isOpen: () => boolean;
  /** The session that sent the request is still the current one. */
  sameSession: () => boolean;
  /** Changes the open chat's list, only while `isOpen()`. */
  setMessages: SetMessages;
}

/** `sameOpenChat`, with the list operation that its reply writes through. */
export function replyToOpenChat(
  chatId: string | undefined,
  setMessages: SetMessages,
): OpenChatReply {
  const isOpen = sameOpenChat(chatId);
  return {
    isOpen,
    sameSession: sameSession(),
    setMessages: (next) => {
      if (isOpen()) setMessages(next);
    },
  };
}
