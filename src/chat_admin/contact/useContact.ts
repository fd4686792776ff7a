import { useCallback, useEffect, useState } from 'react';

import {
  getChatDetailApi,
  getStarredMessagesApi,
  removeUserFromChatApi,
  sendMessageApi,
} from '../../api/messageApi';
import type { Conversation, User } from '../../api/types';
import { getCommonChatsApi, getUserApi } from '../../api/userApi';
import { errorText } from '../../lib/errorText';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { useAuth } from '../../store/useAuth';
import { starredCountOf } from '../conversationCounts';
import { useConversationChoices } from '../useConversationChoices';
import { useMediaCounts } from '../useMediaCounts';
import { fullNameOf } from './contactText';

export interface UseContactArgs {
  userId?: string;
  chatId?: string;
}

const warn = (what: string) => (e: unknown) => console.warn(`${what}:`, errorText(e));

/**
 * What the contact screen shows of a person and of the conversation it was opened with: five
 * loads that fill their rows independently and fail silently, and the screen's changes.
 */
export function useContact({ userId, chatId }: UseContactArgs) {
  const { user } = useAuth();
  const ownId = typeof user?._id === 'string' ? user._id : undefined;
  const [contact, setContact] = useState<User | null>(null);
  const [commonChats, setCommonChats] = useState<Conversation[]>([]);
  const media = useMediaCounts(chatId);
  const [starredCount, setStarredCount] = useState<number | null>(null);
  // The conversation's rows work before its record lands: what the user sets there stays.
  const held = useConversationChoices(chatId);
  const { loadFrom } = held;
  // The person whose load has ended; another identifier is still loading.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [isRemoving, setIsRemoving] = useState(false);

  useEffect(() => {
    if (!userId) return;
    let live = true;
    getUserApi(userId)
      .then((reply) => {
        if (live && reply?.success === true && isRecord(reply.data)) setContact(reply.data);
      })
      .catch(warn('Could not load the contact'))
      .finally(() => {
        if (live) setLoadedFor(userId);
      });
    return () => {
      live = false;
    };
  }, [userId]);

  const contactLoaded = contact !== null;
  useEffect(() => {
    if (!userId || !contactLoaded) return;
    let live = true;
    getCommonChatsApi(userId)
      .then((reply) => {
        if (!live || reply?.success !== true) return;
        setCommonChats(recordsOf<Conversation>(reply.chats));
      })
      .catch(warn('Could not load the groups in common'));
    return () => {
      live = false;
    };
  }, [userId, contactLoaded]);

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    getStarredMessagesApi(chatId)
      .then((reply) => {
        const count = starredCountOf(reply);
        if (live && count !== null) setStarredCount(count);
      })
      .catch(warn('Could not count the starred messages'));
    return () => {
      live = false;
    };
  }, [chatId]);

  useEffect(() => {
    if (!chatId || !ownId) return;
    let live = true;
    const chat = getChatDetailApi(chatId).then((reply) =>
      live && isRecord(reply?.chat) ? reply.chat : undefined,
    );
    loadFrom(chat, ownId).catch(warn('Could not load the conversation'));
    return () => {
      live = false;
    };
  }, [chatId, ownId, loadFrom]);

  const myName = fullNameOf(user);
  /** Resolves to true once the server took the member out. */
  const removeMember = useCallback(
    async (memberId: string | undefined): Promise<boolean> => {
      if (!chatId || !memberId || !contact || !ownId) return false;
      setIsRemoving(true);
      try {
        const reply = await removeUserFromChatApi(chatId, memberId);
        if (reply?.success !== true) return false;
        const content =
          memberId === ownId
            ? `${myName} a quitté la conversation`
            : `${myName} a retiré ${fullNameOf(contact)} de la conversation`;
        // The member is out on the server: a lost notice does not undo that.
        await sendMessageApi({ chat: chatId, sender: ownId, content, type: 'info' }).catch(
          warn('Could not post the removal notice'),
        );
        return true;
      } catch (e) {
        warn('Could not remove the member')(e);
        return false;
      } finally {
        setIsRemoving(false);
      }
    },
    [chatId, contact, ownId, myName],
  );

  return {
    contact,
    commonChats,
    ...media,
    starredCount,
    savePhotos: held.choices.savePhotos,
    ephemeralDuration: held.choices.ephemeralDuration,
    isLoading: !!userId && loadedFor !== userId,
    isRemoving,
    removeMember,
    updatePreference: held.updatePreference,
    setEphemeralDuration: held.setEphemeralDuration,
  };
}
