import { useCallback, useMemo, useRef, useState } from 'react';

import { sendMessageApi } from '../api/messageApi';
import { type Conversation, idOf, type User } from '../api/types';
import { errorText } from '../lib/errorText';
import { recordsOf } from '../lib/isRecord';
import { useAuthStore } from '../store/authStore';
import { useConversations } from '../store/useConversations';
import { contactCard } from './contactCard';
import { firstWord, getChatDisplayName as displayName, otherMember } from './getChatDisplayName';
import { shareSections } from './shareSections';

/** Choosing conversations and sending a person's card to all of them at once. */
export function useShareContact(contact: User) {
  const { chats: listed } = useConversations();
  const user = useAuthStore((s) => s.user);
  const userId = idOf(user);
  const [search, setSearch] = useState('');
  const [selectedChatIds, setSelectedChatIds] = useState<string[]>([]);
  const [isSending, setIsSending] = useState(false);
  // The state flag lags one render behind a quick second press.
  const sending = useRef(false);

  const chats = useMemo(() => recordsOf<Conversation>(listed), [listed]);
  const sections = useMemo(() => shareSections(chats, search, userId), [chats, search, userId]);

  const toggleSelection = useCallback((chatId: string) => {
    setSelectedChatIds((ids) =>
      ids.includes(chatId) ? ids.filter((id) => id !== chatId) : [...ids, chatId],
    );
  }, []);

  const selectedNames = useMemo(
    () =>
      chats
        .filter((chat) => selectedChatIds.includes(chat._id))
        .map((chat) =>
          chat.isGroupChat
            ? displayName(chat, userId)
            : firstWord(otherMember(chat, userId)?.fullName),
        )
        .join(', '),
    [chats, selectedChatIds, userId],
  );

  const getChatDisplayName = useCallback(
    (chat: Conversation) => displayName(chat, userId),
    [userId],
  );

  const handleShare = useCallback(async (): Promise<boolean> => {
    if (selectedChatIds.length === 0 || sending.current) return false;
    sending.current = true;
    setIsSending(true);
    const content = contactCard(contact);
    try {
      await Promise.all(
        selectedChatIds.map(async (chat) => {
          const reply = await sendMessageApi({
            chat,
            ...(userId ? { sender: userId } : {}),
            content,
            messageType: 'text',
          });
          // A refusal in a 200 reply did not deliver the card.
          if (reply?.success !== true) throw new Error(`send refused for ${chat}`);
        }),
      );
      return true;
    } catch (e) {
      console.warn('Contact card not sent:', errorText(e));
      return false;
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  }, [selectedChatIds, contact, userId]);

  return {
    search,
    setSearch,
    sections,
    selectedChatIds,
    toggleSelection,
    selectedNames,
    isSending,
    handleShare,
    getChatDisplayName,
  };
}
