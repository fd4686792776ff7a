import type { Conversation } from '../api/types';
import { getChatDisplayName } from './getChatDisplayName';

export interface ShareSection {
  key: string;
  title: string;
  data: Conversation[];
}

const FREQUENT = 5;

/**
 * With a blank search, the five newest one-to-one conversations then every conversation;
 * otherwise the conversations whose name holds the text as typed, blanks included.
 */
export function shareSections(
  chats: readonly Conversation[],
  search: string,
  userId: string | undefined,
): ShareSection[] {
  const sections: ShareSection[] = [];
  const add = (title: string, data: Conversation[]) => {
    if (data.length) sections.push({ key: title, title, data });
  };
  if (search.trim() === '') {
    add('Contacts fréquents', chats.filter((c) => !c.isGroupChat).slice(0, FREQUENT));
    add('Discussions récentes', [...chats]);
  } else {
    const query = search.toLowerCase();
    add(
      'Résultats',
      chats.filter((c) => getChatDisplayName(c, userId).toLowerCase().includes(query)),
    );
  }
  return sections;
}
