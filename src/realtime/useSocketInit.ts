/** Pending: the chat socket connection with its status sampling. */
export function useSocketInit(): void {}
