import { apiClient } from './apiClient';
import { seg } from './path';
import type { ApiReply, Conversation, InvitePreview, UnreadCounts } from './types';

export interface ChatsReply extends ApiReply {
  chats?: Conversation[];
}

export interface ChatReply extends ApiReply {
  chat?: Conversation;
}

export interface ChatDataReply extends ApiReply {
  data?: Conversation;
}

export interface ChatExistReply {
  isChatExist?: boolean;
  chat?: Conversation | null;
}

export interface UnreadCountsReply extends ApiReply {
  unreadCounts?: UnreadCounts;
}

export interface InviteReply extends ApiReply {
  inviteToken?: string;
  inviteExpiresAt?: string;
}

export interface InvitePreviewReply extends ApiReply {
  data?: InvitePreview;
}

export interface JoinByTokenReply extends ApiReply {
  alreadyMember?: boolean;
  chat?: Conversation | { _id?: string };
}

export const getChatsApi = () => apiClient.get<ChatsReply>('/api/chats');

export const removeChatsApi = (chatIds: string[]) =>
  apiClient.post<ApiReply>('/api/chats/remove', chatIds);

export const createFirstMessageApi = (userId: string) =>
  apiClient.post<ChatDataReply>(`/api/chats/create-first-message/${seg(userId)}`);

export const isChatExistApi = (userId: string) =>
  apiClient.get<ChatExistReply>(`/api/chats/is-chat-exist/${seg(userId)}`);

export const getChatByIdApi = (chatId: string) =>
  apiClient.get<ChatReply>(`/api/chats/${seg(chatId)}`);

export const getUnreadCountsApi = () =>
  apiClient.get<UnreadCountsReply>('/api/messages/unread/counts');

export const markChatAsReadApi = (chatId: string) =>
  apiClient.put<unknown>(`/api/messages/read/${seg(chatId)}`);

export const generateInviteApi = (chatId: string, expiryDays = 7) =>
  apiClient.post<InviteReply>(`/api/chats/${seg(chatId)}/invite/generate`, { expiryDays });

export const revokeInviteApi = (chatId: string) =>
  apiClient.delete<ApiReply>(`/api/chats/${seg(chatId)}/invite/revoke`);

export const getInvitePreviewApi = (token: string) =>
  apiClient.get<InvitePreviewReply>(`/api/chats/join/${seg(token)}`);

export const joinByTokenApi = (token: string) =>
  apiClient.post<JoinByTokenReply>(`/api/chats/join/${seg(token)}`);
