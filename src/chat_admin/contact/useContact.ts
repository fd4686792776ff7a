import { useCallback, useEffect, useState } from 'react';

import {
  getChatDetailApi,
  getStarredMessagesApi,
  removeUserFromChatApi,
  sendMessageApi,
  updateChatUserPreferenceApi,
} from '../../api/messageApi';
import type { Conversation, EphemeralDuration, SavePhotosPreference, User } from '../../api/types';
import { getCommonChatsApi, getUserApi } from '../../api/userApi';
import { errorText } from '../../lib/errorText';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { useAuth } from '../../store/useAuth';
import { savePhotosPreferenceOf } from '../chatPermissions';
import { mediaTotals, starredCountOf } from '../conversationCounts';
import { useMediaIndex } from '../useMediaIndex';
import { fullNameOf } from './contactText';

export interface UseContactArgs {
  userId?: string;
  chatId?: string;
}

const warn = (what: string) => (e: unknown) => console.warn(`${what}:`, errorText(e));

function delayOf(chat: Conversation): EphemeralDuration | null {
  const value = chat.ephemeralDuration;
  return value === '24h' || value === '7d' || value === '90d' || value === 'none' ? value : null;
}

/**
 * What the contact screen shows of a person and of the conversation it was opened with: five
 * loads that fill their rows independently and fail silently, and the screen's changes.
 */
export function useContact({ userId, chatId }: UseContactArgs) {
  const { user } = useAuth();
  const ownId = typeof user?._id === 'string' ? user._id : undefined;
  const [contact, setContact] = useState<User | null>(null);
  const [commonChats, setCommonChats] = useState<Conversation[]>([]);
  const [mediaCount, setMediaCount] = useState<number | null>(null);
  const [storageSize, setStorageSize] = useState<number | null>(null);
  const [mediaSize, setMediaSize] = useState<number | null>(null);
  const [starredCount, setStarredCount] = useState<number | null>(null);
  const [savePhotos, setSavePhotos] = useState<SavePhotosPreference>('default');
  const [ephemeralDuration, setEphemeralDuration] = useState<EphemeralDuration | null>(null);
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

  useMediaIndex(chatId, {
    onLoaded: (lists) => {
      const totals = mediaTotals(lists);
      setMediaCount(totals.mediaCount);
      if (totals.storageSize !== null) setStorageSize(totals.storageSize);
      if (totals.mediaSize !== null) setMediaSize(totals.mediaSize);
    },
  });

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
    getChatDetailApi(chatId)
      .then((reply) => {
        if (!live || !isRecord(reply?.chat)) return;
        setSavePhotos(savePhotosPreferenceOf(reply.chat, ownId));
        setEphemeralDuration(delayOf(reply.chat));
      })
      .catch(warn('Could not load the conversation'));
    return () => {
      live = false;
    };
  }, [chatId, ownId]);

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

  const updatePreference = useCallback(
    async (preferences: { savePhotos: SavePhotosPreference }) => {
      if (!chatId) return;
      try {
        await updateChatUserPreferenceApi(chatId, preferences);
        if (preferences.savePhotos) setSavePhotos(preferences.savePhotos);
      } catch (e) {
        warn('Could not save the preference')(e);
      }
    },
    [chatId],
  );

  // After a clearing the rows show what is left, as on the group screen.
  const clearStorage = useCallback(() => {
    setStorageSize(null);
    setMediaSize(null);
    setMediaCount(0);
  }, []);
  const clearMedia = useCallback(() => setMediaSize(null), []);

  return {
    contact,
    commonChats,
    mediaCount,
    storageSize,
    mediaSize,
    starredCount,
    savePhotos,
    ephemeralDuration,
    isLoading: !!userId && loadedFor !== userId,
    isRemoving,
    removeMember,
    updatePreference,
    setEphemeralDuration,
    clearStorage,
    clearMedia,
  };
}
