import type { Socket } from 'socket.io-client';

import { attachHandlers } from './attachHandlers';
import { callHandlers } from './handlers/callEvents';
import { contactHandlers } from './handlers/contactEvents';
import { conversationHandlers } from './handlers/conversationEvents';
import { noticeHandlers } from './handlers/noticeEvents';

/** The signed-in user's application-wide handlers; returns the detach of all of them. */
export function attachUserHandlers(socket: Socket, userId: string): () => void {
  return attachHandlers(
    socket,
    conversationHandlers(socket, userId),
    callHandlers(),
    contactHandlers(),
  );
}

/** The call and blocking notices, attached whether or not anybody is signed in. */
export function attachNoticeHandlers(socket: Socket): () => void {
  return attachHandlers(socket, noticeHandlers());
}
