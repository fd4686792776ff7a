import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { updateChatApi } from '../../api/messageApi';
import { type Conversation, idOf, type User } from '../../api/types';
import { searchUsersForGroupApi } from '../../api/userApi';
import { errorText } from '../../lib/errorText';
import { recordsOf } from '../../lib/isRecord';
import { useChatStore } from '../../store/chatStore';
import { samePerson, togglePerson } from './memberHelpers';

function idsOf(people: readonly User[]): string[] {
  const ids: string[] = [];
  for (const person of people) {
    const id = idOf(person);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The member picker of a group: the selection starts as the members, the directory is searched
 * at every change of the text or the selection (leaving the selection out), and saving sends the
 * whole selection with the user's own identifier.
 */
export function useMemberPicker(group: Conversation | undefined, ownId: string | undefined) {
  const [selection, setSelection] = useState<User[]>(() => recordsOf<User>(group?.users));
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<User[]>([]);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const latest = useRef(0);
  const groupId = group?._id;

  const selectedIds = useMemo(() => idsOf(selection), [selection]);
  const excludeKey = selectedIds.join(',');
  const memberIds = useMemo(() => new Set(idsOf(recordsOf<User>(group?.users))), [group?.users]);
  const hasNew = selectedIds.some((id) => !memberIds.has(id));

  useEffect(() => {
    if (!groupId) return;
    // Requests are not delayed; only the newest one's reply may fill the list.
    const ticket = ++latest.current;
    searchUsersForGroupApi(search, excludeKey ? excludeKey.split(',') : [])
      .then((reply) => {
        if (ticket === latest.current && reply?.success === true && Array.isArray(reply.data)) {
          setResults(recordsOf<User>(reply.data));
        }
      })
      .catch((e: unknown) => console.warn('Member search failed:', errorText(e)));
  }, [groupId, search, excludeKey]);
  // Replies landing after the screen closed fill nothing.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const toggle = useCallback((person: User) => {
    setSelection((current) => togglePerson(current, person));
  }, []);

  const remove = useCallback((person: User) => {
    setSelection((current) => current.filter((p) => !samePerson(p, person)));
  }, []);

  /** Resolves to true once the server took the new member list. */
  const save = useCallback(async (): Promise<boolean> => {
    if (!groupId || saving.current || !hasNew) return false;
    saving.current = true;
    setIsSaving(true);
    const users = ownId && !selectedIds.includes(ownId) ? [...selectedIds, ownId] : selectedIds;
    try {
      const reply = await updateChatApi(groupId, { users });
      if (reply?.success !== true) return false;
      const saved = reply.chat?.users;
      if (Array.isArray(saved)) {
        useChatStore.getState().updateConversation(groupId, { users: saved });
      }
      return true;
    } catch (e) {
      console.warn('Could not save the group members:', errorText(e));
      return false;
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  }, [groupId, hasNew, ownId, selectedIds]);

  return {
    selection,
    selectedIds,
    search,
    setSearch,
    results,
    isSaving,
    hasNew,
    toggle,
    remove,
    save,
  };
}
