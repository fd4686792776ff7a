import { apiClient } from './apiClient';
import { seg } from './path';
import type { ApiReply, ContactEntry, ContactRequest, PhoneContact, User } from './types';

export interface ListReply<T> extends ApiReply {
  data?: T[];
}

export interface SendContactRequestReply extends ApiReply {
  autoAccepted?: boolean;
  data?: ContactRequest;
}

export interface PendingCountReply extends ApiReply {
  count?: number;
}

export const getUsersApi = (page = 1) =>
  apiClient.get<ListReply<User>>('/api/users', { params: { page } });

export const getContactsApi = () => apiClient.get<ListReply<ContactEntry>>('/api/contacts');

export const removeContactApi = (contactId: string) =>
  apiClient.delete<ApiReply>(`/api/contacts/${seg(contactId)}`);

export const updateContactNameApi = (contactId: string, customName: string | null) =>
  apiClient.put<ApiReply>(`/api/contacts/${seg(contactId)}/name`, { customName });

export const getContactStatusApi = (userId: string) =>
  apiClient.get<ApiReply>(`/api/contacts/status/${seg(userId)}`);

export const sendContactRequestApi = (recipientId: string, message?: string) =>
  apiClient.post<SendContactRequestReply>(
    '/api/contacts/request',
    message === undefined ? { recipientId } : { recipientId, message },
  );

export const acceptContactRequestApi = (requestId: string) =>
  apiClient.put<ApiReply>(`/api/contacts/request/${seg(requestId)}/accept`);

export const declineContactRequestApi = (requestId: string) =>
  apiClient.put<ApiReply>(`/api/contacts/request/${seg(requestId)}/decline`);

export const cancelContactRequestApi = (requestId: string) =>
  apiClient.delete<ApiReply>(`/api/contacts/request/${seg(requestId)}`);

export const getReceivedRequestsApi = () =>
  apiClient.get<ListReply<ContactRequest>>('/api/contacts/requests/received');

export const getSentRequestsApi = () =>
  apiClient.get<ListReply<ContactRequest>>('/api/contacts/requests/sent');

export const getPendingCountApi = () =>
  apiClient.get<PendingCountReply>('/api/contacts/requests/pending-count');

export const getPhoneContactsApi = () =>
  apiClient.get<ListReply<PhoneContact>>('/api/contacts/phone');

export const addPhoneContactApi = (contact: PhoneContact) =>
  apiClient.post<ApiReply>('/api/contacts/phone', contact);

export const syncPhoneContactsApi = (contacts: PhoneContact[]) =>
  apiClient.post<ApiReply>('/api/contacts/phone/sync', { contacts });
