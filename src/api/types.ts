import { isRecord } from '../lib/isRecord';

/** An identifier as the server sends it: text, or a record that carries `_id`. */
export type IdRef = string | { _id?: string } | null | undefined;

/** Reads an identifier given as text or as a record with `_id`. */
export function idOf(ref: unknown): string | undefined {
  if (typeof ref === 'string') return ref;
  if (typeof ref === 'number') return String(ref);
  if (isRecord(ref)) {
    const id = ref._id;
    if (typeof id === 'string') return id;
    if (typeof id === 'number') return String(id);
  }
  return undefined;
}

/** Compares two identifiers by their text form. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  return x !== undefined && x === idOf(b);
}

/** One person as the server hands it out; every field may be missing. */
export interface User {
  _id?: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  telephone?: string;
  phone?: string;
  about?: string;
  bio?: string;
  status?: string;
  online?: boolean;
  profilePicture?: string;
  isOnboardingDone?: boolean;
  blockedUsers?: unknown[];
}

/** A partial User sent to change the signed-in user. */
export type ProfileUpdate =
  | Pick<User, 'firstName' | 'lastName' | 'email' | 'telephone' | 'fullName'>
  | Pick<User, 'firstName' | 'lastName' | 'fullName'>
  | Pick<User, 'profilePicture'>
  | { isOnboardingDone: true };

/** The reply envelope every REST function resolves to. */
export interface ApiReply {
  success?: boolean;
  message?: string;
  error?: { message?: string };
}

/** The kind of a call. */
export type CallType = 'audio' | 'video';

/** "24h", "7d", "90d" or "none"; missing counts as "none". */
export type EphemeralDuration = '24h' | '7d' | '90d' | 'none';

export type SavePhotosPreference = 'default' | 'always' | 'never';

/** A group's five permission flags, always written together. */
export interface ChatPermissions {
  editSettings?: boolean;
  sendMessages?: boolean;
  addMembers?: boolean;
  inviteLink?: boolean;
  approveMembers?: boolean;
}

export type MessageKind =
  'text' | 'voice' | 'image' | 'video' | 'audio' | 'document' | 'call:log' | 'system';

export type MessageStatus = 'sending' | 'sent' | 'failed';

/** What the server keeps of an uploaded file. */
export interface MessageFileData {
  /** Stored name. */
  filename?: string;
  mimetype?: string;
  /** The name the file had on the sender's phone. */
  originalname?: string;
  /** Bytes. */
  size?: number;
  /** Server path. */
  path?: string;
  /** Voice-note length in milliseconds. */
  duration?: number;
}

/** One attachment of a message. */
export interface MessageFile {
  _id?: string;
  /** Stored name on the server. */
  name?: string;
  data?: MessageFileData;
  filename?: string;
  path?: string;
  mimetype?: string;
  mimeType?: string;
  originalName?: string;
  size?: number;
  duration?: number;
  /** A server path of a preview picture. */
  thumbnail?: string;
  /** Kind word: "image", "photo", "video" and others. */
  mediaType?: string;
  type?: string;
  /** The local file while it is being uploaded; never sent. */
  localUri?: string;
}

/** The metadata of a call-log message, written by the server. */
export interface CallLogMetadata {
  callType?: CallType;
  callStatus?: string;
  callDuration?: number;
  endReason?: string;
}

/** One message of a conversation; `chat` and `sender` come as identifier or record. */
export interface Message {
  _id?: string;
  chat?: string | Conversation;
  sender?: string | User;
  content?: string;
  messageType?: MessageKind;
  /** Second kind field, read where `messageType` is missing ("info" on member-removal notices). */
  type?: string;
  medias?: MessageFile[];
  /** Other forms of the attachments, written by the server only. */
  files?: MessageFile[];
  file?: MessageFile;
  metadata?: CallLogMetadata;
  isStarredBy?: unknown[];
  readBy?: unknown[];
  missedBy?: unknown[];
  expiresAt?: string | null;
  createdAt?: string;
  /** Kept on the phone for own messages; never sent. */
  status?: MessageStatus;
}

/** The server's record of a call running in a conversation. */
export interface ConversationOngoingCall {
  callId?: string;
  callType?: CallType;
  cameraStatus?: boolean;
  microphoneStatus?: boolean;
}

/** A conversation as the server returns it, one-to-one or group. */
export interface Conversation {
  _id: string;
  isGroupChat?: boolean;
  chatName?: string;
  description?: string;
  image?: { name?: string } | string | null;
  users?: User[];
  admins?: (string | User)[];
  owner?: string | User;
  permissions?: ChatPermissions;
  ephemeralDuration?: EphemeralDuration;
  autoRecordCalls?: boolean;
  inviteToken?: string | null;
  inviteExpiresAt?: string | null;
  userPreferences?: Record<string, { savePhotos?: SavePhotosPreference }>;
  lastMessage?: Message | null;
  ongoingCall?: ConversationOngoingCall | null;
  unreadCount?: number;
  isFavorite?: boolean;
  isPinned?: boolean;
}

/** Unread messages per conversation identifier; no entry counts as 0. */
export type UnreadCounts = Record<string, number>;

/** One entry of the contact list. */
export interface ContactEntry {
  _id: string;
  linkedUser?: User | string;
  customName?: string | null;
}

/** One phone contact that the server keeps for the account. */
export interface PhoneContact {
  _id?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  customName?: string;
  inSystem?: boolean;
}

/** A request to become contacts. */
export interface ContactRequest {
  _id: string;
  sender?: User;
  recipient?: User;
  message?: string;
}

/** The group-creation body, as the group-creation screen builds it; sent unchanged. */
export interface GroupCreateRequest {
  /** The members, then the creator's own identifier last. */
  users: string[];
  chatName: string;
  isGroupChat: true;
  /** The uploaded picture; left out when none was chosen. */
  image?: string;
  admins: string[];
  ephemeralDuration: EphemeralDuration;
  permissions: Required<ChatPermissions>;
}

/** What an invite token shows of its group before joining. */
export interface InvitePreview {
  chatName?: string;
  image?: { name?: string } | null;
  memberCount?: number;
  description?: string;
  members?: User[];
  inviteExpiresAt?: string | null;
}

/** One picture, video or document of a conversation's media index. */
export interface ChatMediaItem {
  _id?: string;
  /** Stored name on the server; the picture address and shared file name come from it. */
  name?: string;
  /** A MIME type, or the bare kind "image" or "video". */
  type?: string;
  mimeType?: string;
  originalName?: string;
  /** Bytes. */
  size?: number;
  createdAt?: string;
  user?: User;
  /** The message that carries the file. */
  messageId?: string;
}

/** One link sent in a conversation. */
export interface ChatLinkItem {
  _id?: string;
  url?: string;
  content?: string;
  messageId?: string;
}

/** A conversation's notification settings on the server. */
export interface ChatNotificationSettings {
  mutedUntil?: string | null;
  isMutedForever?: boolean;
  alertSound?: string;
}

/** A call's state as the server logs it. */
export type CallLogStatus =
  | 'initiated'
  | 'ringing'
  | 'ongoing'
  | 'ended'
  | 'completed'
  | 'missed'
  | 'no_answer'
  | 'declined'
  | 'cancelled'
  | 'failed';

/** The conversation of a logged call, when the server sends the record. */
export interface CallLogChat {
  _id?: string;
  isGroupChat?: boolean;
  chatName?: string;
  image?: { name?: string } | string | null;
  users?: (User | string)[];
}

/** One entry of the call history; any field may be missing or of another kind. */
export interface CallLog {
  _id?: string;
  callId?: string;
  callerId?: User | string | null;
  chatId?: CallLogChat | string | null;
  status?: CallLogStatus | (string & {});
  metadata?: { endReason?: string | null } | null;
  /** Whole seconds; 0 or missing when the call never connected. */
  duration?: number | null;
  callType?: CallType | (string & {});
  startedAt?: string | null;
  [key: string]: unknown;
}

/** The reply of a picture upload: `_id` names the stored picture, `name` its file. */
export interface UploadedImage extends ApiReply {
  data?: { _id?: string; name?: string };
}
