import { apiClient } from './apiClient';
import type { ApiReply, ProfileUpdate, User } from './types';

export interface Credentials {
  email: string;
  password: string;
}

export interface RegistrationData {
  firstName?: string;
  lastName?: string;
  email: string;
  password?: string;
}

export interface ActivationData {
  activation_token: string;
  activation_code: string;
}

export interface LoginReply extends ApiReply {
  token?: string;
}
export interface MeReply extends ApiReply {
  user?: User;
}
export interface RegisterReply extends ApiReply {
  activationToken?: string;
}
export interface ActivationReply extends ApiReply {
  token?: string;
}
export interface VerifyAccountReply extends ApiReply {
  user?: { _id?: string };
}
export interface UpdateProfileReply extends ApiReply {
  user?: User;
}

export const loginApi = (credentials: Credentials) =>
  apiClient.post<LoginReply>('/api/auth/login', credentials);

export const getMeApi = () => apiClient.get<MeReply>('/api/auth/me');

export const registerApi = (data: RegistrationData) =>
  apiClient.post<RegisterReply>('/api/auth/register', data);

export const activationApi = (data: ActivationData) =>
  apiClient.post<ActivationReply>('/api/auth/activation', data);

export const logoutApi = () => apiClient.post<unknown>('/api/auth/logout', {});

export const removeAccountApi = () => apiClient.post<ApiReply>('/api/auth/remove', {});

export const forgotPasswordApi = (email: string) =>
  apiClient.post<ApiReply>('/api/auth/forgot-password', { email });

export const verifyAccountApi = (activationCode: string) =>
  apiClient.post<VerifyAccountReply>('/api/auth/verify-account', {
    activation_code: activationCode,
  });

export const resetPasswordApi = (userId: string, password: string) =>
  apiClient.post<ApiReply>('/api/auth/reset-password', { userId, password });

export const updateProfileApi = (update: ProfileUpdate) =>
  apiClient.put<UpdateProfileReply>('/api/auth/update_profile', update);

export const updateFcmTokenApi = (fcmToken: string) =>
  apiClient.post<ApiReply>('/api/auth/update-token', { fcmToken });
