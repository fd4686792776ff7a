import { useCallback, useRef, useState } from 'react';

import { deleteMessagesApi, getMediasApi } from '../api/messageApi';
import type { ChatMediaItem } from '../api/types';
import { errorText } from '../lib/errorText';
import { mediaIndexOf } from './mediaIndex';

/** The storage sheet's files (media then documents) and their deletion by message. */
export function useStorage() {
  const [medias, setMedias] = useState<ChatMediaItem[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // Only the newest load may fill the list when replies cross.
  const latest = useRef(0);

  const loadMedias = useCallback(async (chatId: string) => {
    const ticket = ++latest.current;
    setIsLoading(true);
    try {
      const reply = await getMediasApi(chatId);
      if (ticket !== latest.current) return;
      if (reply?.success === true) {
        const { mediaItems, docItems } = mediaIndexOf(reply);
        setMedias([...mediaItems, ...docItems]);
      }
    } catch (e) {
      console.warn('Could not load the stored files:', errorText(e));
    } finally {
      if (ticket === latest.current) setIsLoading(false);
    }
  }, []);

  const deleteSelected = useCallback(async (messageIds: string[]): Promise<boolean> => {
    setIsLoading(true);
    try {
      const reply = await deleteMessagesApi(messageIds);
      return reply?.success === true;
    } catch (e) {
      console.warn('Could not delete the stored files:', errorText(e));
      return false;
    } finally {
      setIsLoading(false);
    }
  }, []);

  return { medias, setMedias, isLoading, loadMedias, deleteSelected };
}
