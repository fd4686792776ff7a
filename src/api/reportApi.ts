import { apiClient } from './apiClient';
import type { ApiReply } from './types';

/** Why a person or a message is reported, as the server names it. */
export type ReportReason = 'spam' | 'harassment' | 'hate_speech' | 'violence' | 'nudity' | 'other';

/** Exactly one target and the reason. */
export type ReportBody =
  | { reportedUserId: string; reason: ReportReason }
  | { reportedMessageId: string; reason: ReportReason };

export const createReportApi = (body: ReportBody) => apiClient.post<ApiReply>('/api/reports', body);
