import { type Conversation, idOf, sameId, type User } from '../../api/types';
import { isRecord } from '../../lib/isRecord';

/** What the chat header and the pre-call dialog show of the open conversation. */
export interface ContactInfo {
  name: string;
  /** The stored picture name. */
  avatar?: string;
  status: string;
  isGroupChat: boolean;
  chatId: string;
}

/** The first member of a one-to-one conversation who is not the signed-in user. */
export function otherMemberOf(chat: Conversation | null | undefined, userId: unknown): User | null {
  if (!chat || !Array.isArray(chat.users)) return null;
  const other = chat.users.find((u) => idOf(u) !== undefined && !sameId(u, userId));
  if (other === undefined) return null;
  // A member listed by identifier alone is still the other member.
  return isRecord(other) ? other : { _id: idOf(other) };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The header's record of a conversation, or null when a one-to-one has no other member. */
export function contactInfoOf(chat: Conversation | null, userId: unknown): ContactInfo | null {
  if (!chat) return null;
  if (chat.isGroupChat) {
    const image = chat.image;
    const info: ContactInfo = {
      name: text(chat.chatName) ?? '',
      status: `${Array.isArray(chat.users) ? chat.users.length : 0} participants`,
      isGroupChat: true,
      chatId: chat._id,
    };
    const avatar = isRecord(image) ? text(image.name) : undefined;
    if (avatar) info.avatar = avatar;
    return info;
  }
  const other = otherMemberOf(chat, userId);
  if (!other) return null;
  const info: ContactInfo = {
    name: text(other.fullName) ?? '',
    status: other.status === 'online' ? 'En ligne' : 'Hors ligne',
    isGroupChat: false,
    chatId: chat._id,
  };
  const avatar = text(other.profilePicture);
  if (avatar) info.avatar = avatar;
  return info;
}

/** Both records say the same. */
export function sameContactInfo(a: ContactInfo, b: ContactInfo | null): boolean {
  return (
    !!b &&
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.status === b.status &&
    a.isGroupChat === b.isGroupChat &&
    a.chatId === b.chatId
  );
}
