import type { Socket } from 'socket.io-client';

interface Room {
  /** Chat screens showing the conversation. */
  screens: number;
  rejoin: () => void;
}

// Per socket: a new connection object starts with no rooms.
const roomsBySocket = new WeakMap<Socket, Map<string, Room>>();

/**
 * One chat screen shows `chatId`: the first one joins its room (and joins again after every
 * reconnection), the last one to close leaves it. Two screens on one conversation (the chat
 * under its settings, the in-call chat over a chat) so never take each other out of the room.
 * Returns the screen's leave, which does something once only.
 */
export function enterChatRoom(socket: Socket, chatId: string): () => void {
  let rooms = roomsBySocket.get(socket);
  if (!rooms) {
    rooms = new Map();
    roomsBySocket.set(socket, rooms);
  }
  let room = rooms.get(chatId);
  if (!room) {
    const rejoin = () => socket.emit('join_chat', chatId);
    room = { screens: 0, rejoin };
    rooms.set(chatId, room);
    socket.emit('join_chat', chatId);
    socket.on('connect', rejoin);
  }
  room.screens += 1;
  const joined = room;
  const byChat = rooms;
  let left = false;
  return () => {
    if (left) return;
    left = true;
    joined.screens -= 1;
    if (joined.screens > 0) return;
    byChat.delete(chatId);
    socket.off('connect', joined.rejoin);
    socket.emit('leave_chat', chatId);
  };
}
