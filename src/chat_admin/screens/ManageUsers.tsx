import { useRoute } from '@react-navigation/native';

import { sameId } from '../../api/types';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { useChatStore } from '../../store/chatStore';
import { isRecord } from '../../lib/isRecord';

export function ManageUsers() {
  const route = useRoute();
  const given = isRecord(route.params) ? route.params.chat : undefined;
  // The listed copy follows member changes made since the screen was opened.
  const listed = useChatStore((s) => s.chats.find((c) => sameId(c, given)));
  return <PlaceholderScreen name="ManageUsers" values={given ? { chat: listed ?? given } : {}} />;
}
