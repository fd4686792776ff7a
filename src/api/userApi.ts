import { apiClient } from './apiClient';
import { seg } from './path';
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

export const searchUsersApi = (query: Record<string, unknown>) =>
  apiClient.get<UsersReply>('/api/users', { params: query });

export const getUserApi = (userId: string) =>
  apiClient.get<UserDataReply>(`/api/users/${seg(userId)}`);

export const getCommonChatsApi = (userId: string) =>
  apiClient.get<CommonChatsReply>(`/api/chats/common/${seg(userId)}`);

export const searchUsersForGroupApi = (search: string, exclude: string[] = []) =>
  apiClient.get<UsersReply>('/api/users/search', {
    params: { search, exclude: exclude.join(',') },
  });

export const blockUserApi = (userId: string) =>
  apiClient.post<ApiReply>('/api/users/block', { blockedUserId: userId });

export const unblockUserApi = (userId: string) =>
  apiClient.post<ApiReply>('/api/users/unblock', { blockedUserId: userId });

export const getBlockedUsersApi = () => apiClient.get<BlockedUsersReply>('/api/users/blocked');
