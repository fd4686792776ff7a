import { useCallback, useMemo, useRef, useState } from 'react';

import { sendMessageApi } from '../api/messageApi';
import { type Conversation, idOf, type User } from '../api/types';
import { errorText } from '../lib/errorText';
import { recordsOf } from '../lib/isRecord';
import { showAlert } from '../platform/alert';
import { useAuthStore } from '../store/authStore';
import { useConversations } from '../store/useConversations';
import { contactCard } from './contactCard';
import { firstWord, getChatDisplayName as displayName, otherMember } from './getChatDisplayName';
import { shareSections } from './shareSections';

const SHARE_FAILED = "Le contact n'a pas pu être partagé avec : ";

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
  // The conversations that already hold the card, so a second press does not send it twice.
  const delivered = useRef(new Set<string>());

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
    // After a partial failure only the conversations still without the card get it.
    const missing = selectedChatIds.filter((id) => !delivered.current.has(id));
    try {
      const outcomes = await Promise.all(
        missing.map(async (chat) => {
          try {
            const reply = await sendMessageApi({
              chat,
              ...(userId ? { sender: userId } : {}),
              content,
              messageType: 'text',
            });
            // A refusal in a 200 reply did not deliver the card.
            if (reply?.success !== true) throw new Error('send refused');
            delivered.current.add(chat);
            return true;
          } catch (e) {
            console.warn(`Contact card not sent to ${chat}:`, errorText(e));
            return false;
          }
        }),
      );
      const failed = missing.filter((_, i) => !outcomes[i]);
      if (failed.length === 0) return true;
      const names = failed.map((id) => {
        const chat = chats.find((c) => c._id === id);
        return chat ? displayName(chat, userId) : '';
      });
      showAlert('Erreur', `${SHARE_FAILED}${names.join(', ')}`);
      return false;
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  }, [selectedChatIds, contact, userId, chats]);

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
