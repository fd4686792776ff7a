import { apiClient } from './apiClient';
import { queryOf, seg } from './path';
import type { ApiReply, Conversation, ProfileUpdate, User } from './types';

export interface UserReply extends ApiReply {
  user?: User;
}

export interface UserDataReply extends ApiReply {
  data?: User;
}

export interface UsersReply extends ApiReply {
  data?: User[];
}

export interface CommonChatsReply extends ApiReply {
  chats?: Conversation[];
}

export interface BlockedUsersReply extends ApiReply {
  blockedUsers?: User[];
}

export const updateUserApi = (userId: string, patch: ProfileUpdate) =>
  apiClient.put<UserReply>(`/api/users/${seg(userId)}`, patch);

export const searchUsersApi = (query: Record<string, unknown>) => {
  const text = queryOf(query);
  return apiClient.get<UsersReply>(text ? `/api/users?${text}` : '/api/users');
};

export const getUserApi = (userId: string) =>
  apiClient.get<UserDataReply>(`/api/users/${seg(userId)}`);

export const getCommonChatsApi = (userId: string) =>
  apiClient.get<CommonChatsReply>(`/api/chats/common/${seg(userId)}`);

// The text is sent as typed, untrimmed; both fields go even when empty.
export const searchUsersForGroupApi = (search: string, exclude: string[] = []) =>
  apiClient.get<UsersReply>(`/api/users/search?${queryOf({ search, exclude })}`);

export const blockUserApi = (userId: string) =>
  apiClient.post<ApiReply>('/api/users/block', { blockedUserId: userId });

export const unblockUserApi = (userId: string) =>
  apiClient.post<ApiReply>('/api/users/unblock', { blockedUserId: userId });

export const getBlockedUsersApi = () => apiClient.get<BlockedUsersReply>('/api/users/blocked');
