/** What the chat screen asks of its message list. */
export interface MessageListHandle {
  /** Scrolls, animated, to the newest message. */
  scrollToBottom: () => void;
  /** Scrolls to one message when it is listed; does nothing otherwise. */
  scrollToMessageId: (messageId: string) => void;
}
