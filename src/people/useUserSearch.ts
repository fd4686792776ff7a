import { useEffect, useRef, useState } from 'react';

import type { User } from '../api/types';
import { searchUsersForGroupApi } from '../api/userApi';
import { errorText } from '../lib/errorText';
import { recordsOf } from '../lib/isRecord';

export interface UserSearchOptions {
  /** Identifiers of users to leave out of the replies. */
  exclude?: readonly string[];
  debounceMs?: number;
}

const NO_IDS: readonly string[] = [];

/**
 * The directory search: each change of the text restarts a timer, and only the reply to the
 * latest request is taken in, so a slow answer to an older text cannot replace a newer list.
 */
export function useUserSearch({ exclude = NO_IDS, debounceMs = 300 }: UserSearchOptions = {}) {
  const [search, setSearch] = useState('');
  const [users, setUsers] = useState<User[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  const excludeKey = exclude.join(',');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const ids = excludeKey ? excludeKey.split(',') : [];
    const timer = setTimeout(() => {
      const ticket = ++latest.current;
      const current = () => mounted.current && ticket === latest.current;
      setIsLoading(true);
      searchUsersForGroupApi(search, ids)
        .then((reply) => {
          if (!current() || reply?.success !== true) return;
          setUsers(recordsOf<User>(reply.data));
        })
        .catch((e: unknown) => {
          if (current()) console.warn('User search failed:', errorText(e));
        })
        .finally(() => {
          if (current()) setIsLoading(false);
        });
    }, debounceMs);
    return () => clearTimeout(timer);
  }, [search, excludeKey, debounceMs]);

  return { search, setSearch, users, isLoading };
}
