import { apiClient, UPLOAD_TIMEOUT_MS } from './apiClient';
import { seg } from './path';
import type {
  ApiReply,
  ChatLinkItem,
  ChatMediaItem,
  ChatNotificationSettings,
  ChatPermissions,
  Conversation,
  EphemeralDuration,
  GroupCreateRequest,
  Message,
  MessageKind,
  SavePhotosPreference,
} from './types';

/** The body of one message to store and deliver. */
export interface SendMessageBody {
  chat: string;
  content: string;
  /** Absent when `type` is sent. */
  messageType?: MessageKind;
  /** Identifiers of uploaded media records, in the upload reply's order. */
  medias?: string[];
  sender?: string;
  /** "info" for the member-removal notices. */
  type?: 'info';
}

export interface SendMessageReply extends ApiReply {
  data?: Message;
}

export interface MessagesQuery {
  limit?: number;
  cursor?: string;
}

export interface MessagesReply extends ApiReply {
  messages?: Message[];
  hasMore?: boolean;
  nextCursor?: string | null;
}

/** One of the partial conversation records that a group update sends. */
export type ChatPatch =
  | { chatName: string }
  | { description: string }
  | { admins: string[] }
  | { autoRecordCalls: boolean }
  | { image: string }
  | { ephemeralDuration: EphemeralDuration }
  | { users: string[] }
  | { permissions: Required<ChatPermissions> };

export interface UpdateChatReply extends ApiReply {
  chat?: Conversation;
}

export interface ChatDetailReply extends ApiReply {
  chat?: Conversation;
}

/** A stored media record; its `_id` goes into `medias`. */
export interface MediaRecord {
  _id?: string;
  [key: string]: unknown;
}

export interface UploadMediaReply extends ApiReply {
  data?: MediaRecord;
}

export interface UploadMultipleMediaReply {
  data?: MediaRecord[];
}

export interface MediasReply extends ApiReply {
  mediaItems?: ChatMediaItem[];
  docItems?: ChatMediaItem[];
  linkItems?: ChatLinkItem[];
}

export interface StarredReply extends ApiReply {
  messages?: Message[];
}

export interface NotificationSettingsReply extends ApiReply {
  settings?: ChatNotificationSettings;
}

export type NotificationSettingsPatch =
  { isMutedForever: boolean; mutedUntil: string | null } | { alertSound: string };

/** A file picked or recorded on the phone, as a multipart file part. */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

const multipart = {
  headers: { 'Content-Type': 'multipart/form-data' },
  timeout: UPLOAD_TIMEOUT_MS,
};

/** React Native's FormData sends a {uri, type, name} value as a file read from `uri`. */
function filePart(file: UploadFile): Blob {
  return { uri: file.uri, type: file.type, name: file.name } as unknown as Blob;
}

/** The form of one recorded file, with its duration when known. */
export function mediaForm(file: UploadFile, durationMs?: number): FormData {
  const form = new FormData();
  form.append('media', filePart(file));
  if (typeof durationMs === 'number' && Number.isFinite(durationMs)) {
    form.append('duration', String(Math.round(durationMs)));
  }
  return form;
}

/** The form of several attachments, one "media" part each. */
export function mediaListForm(files: UploadFile[]): FormData {
  const form = new FormData();
  for (const file of files) {
    form.append('media', filePart(file));
  }
  return form;
}

export const sendMessageApi = (body: SendMessageBody) =>
  apiClient.post<SendMessageReply>('/api/messages', body);

export const getMessagesApi = (chatId: string, query: MessagesQuery = {}) =>
  apiClient.get<MessagesReply>(`/api/messages/${seg(chatId)}/group`, {
    params: { ...query },
  });

export const deleteMessagesApi = (messageIds: string[]) =>
  apiClient.post<ApiReply>('/api/messages/bulk-delete', { messageIds });

export const reactToMessageApi = (messageId: string, reaction: Record<string, unknown>) =>
  apiClient.put<ApiReply>(`/api/messages/${seg(messageId)}/react`, reaction);

export const createChatApi = (request: GroupCreateRequest) =>
  apiClient.post<ApiReply>('/api/chats', request);

export const getChatDetailApi = (chatId: string) =>
  apiClient.get<ChatDetailReply>(`/api/chats/${seg(chatId)}`);

export const updateChatApi = (chatId: string, patch: ChatPatch) =>
  apiClient.put<UpdateChatReply>(`/api/chats/${seg(chatId)}`, patch);

export const removeUserFromChatApi = (chatId: string, userId: string) =>
  apiClient.put<ApiReply>(`/api/chats/${seg(chatId)}/remove`, { userId });

export const updateChatUserPreferenceApi = (
  chatId: string,
  preference: { savePhotos: SavePhotosPreference },
) => apiClient.put<unknown>(`/api/chats/${seg(chatId)}/user-preference`, preference);

export const uploadMediaApi = (form: FormData) =>
  apiClient.post<UploadMediaReply>('/api/media/upload', form, multipart);

export const uploadMultipleMediaApi = (form: FormData) =>
  apiClient.post<UploadMultipleMediaReply>('/api/media/upload-multiple', form, multipart);

export const getMediasApi = (chatId: string) =>
  apiClient.get<MediasReply>(`/api/chats/${seg(chatId)}/medias`);

export const starMessageApi = (messageId: string) =>
  apiClient.put<ApiReply>(`/api/messages/${seg(messageId)}/star`);

export const getStarredMessagesApi = (chatId?: string) =>
  apiClient.get<StarredReply>(
    chatId ? `/api/messages/starred/${seg(chatId)}` : '/api/messages/starred',
  );

export const clearChatMessagesApi = (chatId: string) =>
  apiClient.delete<ApiReply>(`/api/messages/chat/${seg(chatId)}/clear`);

export const clearChatMediaApi = (chatId: string) =>
  apiClient.delete<ApiReply>(`/api/messages/chat/${seg(chatId)}/clear-media`);

export const getNotificationSettingsApi = (chatId: string) =>
  apiClient.get<NotificationSettingsReply>(`/api/chats/${seg(chatId)}/notifications`);

export const updateNotificationSettingsApi = (chatId: string, patch: NotificationSettingsPatch) =>
  apiClient.put<unknown>(`/api/chats/${seg(chatId)}/notifications`, patch);
