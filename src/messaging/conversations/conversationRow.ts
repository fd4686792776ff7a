import { pictureUrl } from '../../app/config';
import { type Conversation, idOf, type Message, sameId, type User } from '../../api/types';
import { isRecord, recordsOf } from '../../lib/isRecord';
import type { IconName } from '../../ui/components';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The row's title and picture address: the group's, or the other member's. */
export function rowIdentity(chat: Conversation, currentUserId?: string) {
  if (chat.isGroupChat) {
    const image = isRecord(chat.image) ? text(chat.image.name) : '';
    return { title: text(chat.chatName), picture: image ? pictureUrl(image) : undefined };
  }
  const other = recordsOf<User>(chat.users).find((u) => idOf(u) !== currentUserId);
  const picture = text(other?.profilePicture);
  return { title: text(other?.fullName), picture: picture ? pictureUrl(picture) : undefined };
}

export interface RowPreview {
  icon?: IconName;
  text: string;
  /** "~ Awa: " on somebody else's message in a group. */
  prefix: string;
  missed: boolean;
  /** The delivery ticks, on the user's own message only. */
  ticks?: 'read' | 'sent';
}

const KINDS: Record<string, { icon: IconName; text: string }> = {
  image: { icon: 'camera-outline', text: 'Photo' },
  video: { icon: 'videocam-outline', text: 'Vidéo' },
  audio: { icon: 'mic-outline', text: 'Audio' },
};

function documentName(message: Message): string {
  const first = Array.isArray(message.files) ? message.files[0] : undefined;
  const file = isRecord(message.file) ? message.file : undefined;
  return text(isRecord(first) ? first.name : '') || text(file?.name) || 'Document';
}

/** What the row says of its conversation's last message. */
export function rowPreview(
  message: Message | null | undefined,
  isGroupChat: boolean,
  currentUserId?: string,
): RowPreview {
  if (!message) return { text: '', prefix: '', missed: false };
  const kind = (text(message.messageType) || text(message.type) || 'text').toLowerCase();
  const senderId = idOf(message.sender);
  const own = !!currentUserId && senderId === currentUserId;
  const first = isRecord(message.sender) ? text(message.sender.fullName).split(' ')[0] : '';
  const prefix = isGroupChat && !own && first ? `~ ${first}: ` : '';

  let preview: RowPreview;
  if (kind === 'call') {
    const missed =
      !!currentUserId &&
      Array.isArray(message.missedBy) &&
      message.missedBy.some((e) => sameId(e, currentUserId));
    preview = {
      icon: 'call-outline',
      text: missed ? 'Appel vocal manqué' : 'Appel vocal',
      prefix: '',
      missed,
    };
  } else if (Object.hasOwn(KINDS, kind)) {
    preview = { ...KINDS[kind]!, prefix, missed: false };
  } else if (kind === 'document' || kind === 'file') {
    preview = { icon: 'document-outline', text: documentName(message), prefix, missed: false };
  } else {
    preview = { text: text(message.content), prefix, missed: false };
  }
  if (own && !preview.missed) {
    const readBy = Array.isArray(message.readBy) ? message.readBy : [];
    const read = readBy.some((e) => idOf(e) !== undefined && idOf(e) !== currentUserId);
    preview.ticks = read ? 'read' : 'sent';
  }
  return preview;
}
