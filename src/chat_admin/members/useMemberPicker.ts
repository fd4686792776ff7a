import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getChatDetailApi, updateChatApi } from '../../api/messageApi';
import type { Conversation, User } from '../../api/types';
import { searchUsersForGroupApi } from '../../api/userApi';
import { errorText } from '../../lib/errorText';
import { recordsOf } from '../../lib/isRecord';
import { useChatStore } from '../../store/chatStore';
import { useRecordEdits } from '../../lib/recordEdits';
import { idsOf, membersAfterPick, samePerson, togglePerson } from './memberHelpers';

/**
 * The member picker of a group: the selection starts as the members, the directory is searched
 * at every change of the text or the selection (leaving the selection out), and saving sends
 * what the user changed (people picked, members taken off) made to the group's members as the
 * server has them then, with the user's own identifier while the server still lists the user.
 */
export function useMemberPicker(group: Conversation | undefined, ownId: string | undefined) {
  const [selection, setSelection] = useState<User[]>(() => recordsOf<User>(group?.users));
  const [opened] = useState(() => new Set(idsOf(recordsOf<User>(group?.users))));
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<User[]>([]);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const latest = useRef(0);
  const groupId = group?._id;
  // No event tells the phone of members who joined or left: the group is asked for at saving.
  const members = useRecordEdits(() => [...opened], {
    refresh: async () => {
      const users = groupId ? (await getChatDetailApi(groupId))?.chat?.users : undefined;
      return Array.isArray(users) ? idsOf(users) : undefined;
    },
  });

  const selectedIds = useMemo(() => idsOf(selection), [selection]);
  const excludeKey = selectedIds.join(',');
  // Someone picked, not a member who left meanwhile, is what makes something new.
  const hasNew = selectedIds.some((id) => !opened.has(id));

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
    const pick = { selected: selectedIds, opened, ownId };
    try {
      return await members.send(async (standing) => {
        const users = membersAfterPick(standing, pick);
        // Removed from the group meanwhile: the save fails, and adds nobody back.
        if (!users) return false;
        const reply = await updateChatApi(groupId, { users });
        if (reply?.success !== true) return false;
        const saved = reply.chat?.users;
        if (Array.isArray(saved)) {
          useChatStore.getState().updateConversation(groupId, { users: saved });
        }
        return true;
      });
    } catch (e) {
      console.warn('Could not save the group members:', errorText(e));
      return false;
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  }, [groupId, hasNew, members, opened, ownId, selectedIds]);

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
