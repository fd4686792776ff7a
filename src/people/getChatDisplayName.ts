import { type Conversation, idOf, sameId, type User } from '../api/types';
import { recordsOf } from '../lib/isRecord';
import { textOf } from '../lib/textOf';

/** The members of a conversation that arrived as records. */
export function membersOf(chat: Conversation): User[] {
  return recordsOf<User>(chat?.users);
}

/** The first member of a one-to-one conversation who is not the signed-in user. */
export function otherMember(chat: Conversation, userId: string | undefined): User | undefined {
  return membersOf(chat).find((member) => idOf(member) !== undefined && !sameId(member, userId));
}

/** The first word of a name, "" without one. */
export function firstWord(name: unknown): string {
  return textOf(name).trim().split(/\s+/)[0] ?? '';
}

/** A group's name, or the other member's full name; "" when there is none. */
export function getChatDisplayName(chat: Conversation, userId: string | undefined): string {
  if (chat?.isGroupChat) return textOf(chat.chatName);
  return textOf(otherMember(chat, userId)?.fullName);
}
