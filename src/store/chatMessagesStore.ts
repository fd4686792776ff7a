import { create } from 'zustand';

import type { Message } from '../api/types';
import { endOfTaskBatch } from '../lib/endOfTaskBatch';
import { appendUnlisted } from './messageList';
import { resetOnUserChange } from './session';

/** A whole new list, or a function of the current list giving the new one. */
export type MessagesUpdate = Message[] | ((current: Message[]) => Message[]);

export type SetMessages = (next: MessagesUpdate) => void;

export interface ChatMessagesState {
  /** The open chat's messages, oldest first. */
  messages: Message[];
  setMessages: SetMessages;
  /** Appends `message` unless an entry with the same `_id` is listed. */
  addMessage: (message: Message) => void;
  /**
   * A message that arrived on the socket: appended like `addMessage`, with every arrival of
   * the same task in one change.
   */
  receiveMessage: (message: Message) => void;
  /**
   * The latest request that the chat screens showing a conversation load its newest page
   * again (after its messages were cleared on the server); a new record at every request.
   */
  reloadRequest: { chatId: string } | null;
  requestReload: (chatId: string) => void;
}

/*
 * A burst of arrivals (a busy group, a reconnection) would otherwise copy the list once per
 * message. They wait for the end of the current task and go in together; every other change
 * takes them in first, so the order is the order of arrival.
 */
let applyArrivals: (batch: Message[]) => void = () => undefined;
const arrivals = endOfTaskBatch<Message>((batch) => applyArrivals(batch), 'arrived messages');

/** Lists the messages received so far in this task. */
export function flushReceivedMessages(): void {
  arrivals.flush();
}

export const useChatMessagesStore = create<ChatMessagesState>()((set, get) => {
  applyArrivals = (batch) => set({ messages: appendUnlisted(get().messages, batch) });
  return {
    messages: [],

    setMessages: (next) => {
      flushReceivedMessages();
      const messages = typeof next === 'function' ? next(get().messages) : next;
      if (messages !== get().messages) set({ messages: Array.isArray(messages) ? messages : [] });
    },

    addMessage: (message) => {
      flushReceivedMessages();
      const messages = appendUnlisted(get().messages, [message]);
      if (messages !== get().messages) set({ messages });
    },

    receiveMessage: (message) => {
      arrivals.push(message);
    },

    reloadRequest: null,
    requestReload: (chatId) => set({ reloadRequest: { chatId } }),
  };
});

/** The open chat's message list, for code outside React. */
export const chatMessagesStore = useChatMessagesStore;

// The open chat's messages are the signed-in user's; the next account starts without them.
resetOnUserChange(() => {
  arrivals.clear();
  chatMessagesStore.setState({ messages: [] });
});
