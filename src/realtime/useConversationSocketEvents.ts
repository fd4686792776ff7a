/** Pending: conversation list fetch and the application-wide socket handlers. */
export function useConversationSocketEvents(): void {}
