import { apiClient } from './apiClient';
import { queryOf } from './path';
import type { ApiReply } from './types';

/** One hit: `id` is a conversation's, a message's or a person's `_id`, by `type`. */
export interface SearchItem {
  type?: string;
  id?: string;
  /** For a message: the conversation that holds it. */
  chatId?: string;
  title?: string;
  subTitle?: string;
}

/** A titled group of hits, as the server groups them. */
export interface SearchSection {
  key?: string;
  title?: string;
  data?: SearchItem[];
}

export interface SearchReply extends ApiReply {
  data?: SearchSection[];
}

// Sent untrimmed.
export const searchAllApi = (query: string) =>
  apiClient.get<SearchReply>(`/api/search?${queryOf({ q: query })}`);
