import { useCallback, useEffect, useMemo, useState } from 'react';

import { getChatDetailApi, updateChatApi } from '../api/messageApi';
import { type ChatPermissions, type Conversation, type User, idOf } from '../api/types';
import { errorText } from '../lib/errorText';
import { showAlert } from '../platform/alert';
import { type ChatPermissionFlag, resolvePermissions } from './chatPermissions';
import { isRecord } from '../lib/isRecord';
import { useRecordEdits } from '../lib/recordEdits';

export const SAVE_FAILED = 'Impossible de sauvegarder la modification.';

type Flags = Required<ChatPermissions>;
type Setter = (value: boolean) => void;

export interface UseGroupPermissionsArgs {
  initialChat: Pick<Conversation, '_id' | 'admins' | 'permissions'> | null | undefined;
  updateConversation?: (chatId: string, patch: Partial<Conversation>) => void;
}

const adminsOf = (chat: { admins?: unknown } | null | undefined): (string | User)[] =>
  Array.isArray(chat?.admins) ? (chat.admins as (string | User)[]) : [];

/** The five switches of a group, each saved at once with the whole set. */
export function useGroupPermissions({ initialChat, updateConversation }: UseGroupPermissionsArgs) {
  const chatId = idOf(initialChat?._id);
  const [admins, setAdmins] = useState(() => adminsOf(initialChat));
  const [flags, setFlags] = useState<Flags>(() => resolvePermissions(initialChat?.permissions));
  // Every change joins this set before its request, so overlapping saves carry each other's
  // flags; the switches show it.
  const lastSaved = useRecordEdits(() => flags, { show: setFlags });

  useEffect(() => {
    if (!chatId) return;
    // A press made before the detail lands keeps the set it sent, on top of the loaded one.
    lastSaved
      .load(async () => {
        const reply = await getChatDetailApi(chatId);
        if (reply?.success !== true || !isRecord(reply.chat)) return undefined;
        setAdmins(adminsOf(reply.chat));
        return resolvePermissions(reply.chat.permissions);
      })
      .catch((e: unknown) => {
        console.warn('Could not load the group permissions:', errorText(e));
      });
  }, [chatId, lastSaved]);

  const setterOf = useCallback(
    (flag: ChatPermissionFlag): Setter =>
      (value) =>
        setFlags((current) => ({ ...current, [flag]: value })),
    [],
  );
  const setters = useMemo(
    () => ({
      setEditSettings: setterOf('editSettings'),
      setSendMessages: setterOf('sendMessages'),
      setAddMembers: setterOf('addMembers'),
      setInviteLink: setterOf('inviteLink'),
      setApproveMembers: setterOf('approveMembers'),
    }),
    [setterOf],
  );

  const savePermission = useCallback(
    async (flag: ChatPermissionFlag, value: boolean, setter: Setter, previous: boolean) => {
      // The whole set is what the server holds once this request is in: it replaces any older,
      // while a failure takes back only the flag pressed.
      const full: Flags = { ...lastSaved.current(), [flag]: value };
      const saving = lastSaved.change({ [flag]: value }, full);
      try {
        if (!chatId) throw new Error('no conversation to save into');
        const reply = await updateChatApi(chatId, { permissions: full });
        // An explicit refusal is a failed save, not a change to keep.
        if (reply?.success === false) throw new Error(reply.message ?? 'refused');
        updateConversation?.(chatId, { permissions: full });
        saving.saved();
      } catch (e) {
        console.warn('Could not save a group permission:', errorText(e));
        // Back to what it held before, unless it was pressed again since: that press stands.
        saving.failed();
        setter(lastSaved.current()[flag]);
        showAlert('Erreur', SAVE_FAILED);
      }
    },
    [chatId, lastSaved, updateConversation],
  );

  return { admins, ...flags, ...setters, savePermission };
}
