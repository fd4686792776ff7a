import { useEffect, useState } from 'react';

import type { Conversation, User } from '../api/types';
import { getCommonChatsApi, getUserApi } from '../api/userApi';
import { errorText } from '../lib/errorText';
import { isRecord, recordsOf } from '../lib/isRecord';

interface Loaded {
  userId: string;
  person: User | null;
  commonChats: Conversation[];
}

function logged(what: string) {
  return (e: unknown): null => {
    console.warn(`${what} could not be loaded:`, errorText(e));
    return null;
  };
}

/** A person and the groups the user shares with them, fetched together for each `userId`. */
export function useContactPreview(userId: string | undefined) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!userId) return;
    let current = true;
    void Promise.all([
      getUserApi(userId).catch(logged('Person')),
      // Without the common groups the person is still shown.
      getCommonChatsApi(userId).catch(logged('Common groups')),
    ]).then(([user, common]) => {
      if (!current) return;
      setLoaded({
        userId,
        person: isRecord(user?.data) ? user.data : null,
        commonChats: recordsOf<Conversation>(common?.chats),
      });
    });
    return () => {
      current = false;
    };
  }, [userId]);

  // What was loaded for another person does not show while this one loads.
  const mine = userId && loaded?.userId === userId ? loaded : null;
  return {
    person: mine?.person ?? null,
    commonChats: mine?.commonChats ?? [],
    isLoading: !!userId && !mine,
  };
}
