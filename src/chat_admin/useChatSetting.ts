import { type SetStateAction, useCallback, useEffect, useState } from 'react';

import {
  getChatDetailApi,
  getStarredMessagesApi,
  removeUserFromChatApi,
  sendMessageApi,
  updateChatApi,
} from '../api/messageApi';
import { type Conversation, sameId, type User } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord, recordsOf } from '../lib/isRecord';
import { useAuth } from '../store/useAuth';
import { adminIdsOf } from './groupRights';
import { type RecordEdits, useRecordEdits } from '../lib/recordEdits';
import { useConversationChoices } from './useConversationChoices';
import { useMediaCounts } from './useMediaCounts';

/** The changes the group information screen makes through one update. */
export type GroupSettingPatch =
  | { chatName: string }
  | { description: string }
  | { admins: string[] }
  | { autoRecordCalls: boolean };

type Setter<T> = (value: T) => void;
type Live = () => boolean;
type LoadChoices = ReturnType<typeof useConversationChoices>['loadFrom'];

async function loadDetails(
  chatId: string,
  userId: string | undefined,
  record: RecordEdits<Conversation | null>,
  loadChoices: LoadChoices,
  setIsLoading: Setter<boolean>,
  live: Live,
) {
  setIsLoading(true);
  try {
    const chat = getChatDetailApi(chatId).then((reply) =>
      live() && isRecord(reply?.chat) ? reply.chat : undefined,
    );
    // One reply fills the record and the choices, each keeping what changed since it was sent.
    await Promise.all([record.load(() => chat), loadChoices(chat, userId)]);
  } catch (e) {
    console.warn('Could not load the group details:', errorText(e));
  } finally {
    if (live()) setIsLoading(false);
  }
}

async function loadStarred(chatId: string, setStarredCount: Setter<number>, live: Live) {
  try {
    const reply = await getStarredMessagesApi(chatId);
    if (!live() || reply?.success !== true) return;
    setStarredCount(recordsOf(reply.messages).length);
  } catch (e) {
    console.warn('Could not load the starred messages:', errorText(e));
  }
}

/** The text posted in the group when a member is removed, or leaves. */
export function removalNotice(actor: User, removedId: string, removedName: string): string {
  const me = typeof actor.fullName === 'string' ? actor.fullName : '';
  return sameId(actor, removedId)
    ? `${me} a quitté la conversation`
    : `${me} a retiré ${removedName} de la conversation`;
}

/** The group information screen's record, counts and server changes. */
export function useChatSetting({ chatId }: { chatId?: string }) {
  const { user } = useAuth();
  const userId = typeof user?._id === 'string' ? user._id : undefined;
  const [chatDetail, showChatDetail] = useState<Conversation | null>(null);
  const record = useRecordEdits<Conversation | null>(() => null, { show: showChatDetail });
  const media = useMediaCounts(chatId);
  const [starredCount, setStarredCount] = useState<number | null>(null);
  const held = useConversationChoices(chatId);
  const { loadFrom } = held;
  const [isLoading, setIsLoading] = useState(false);
  const [isRemovingMember, setIsRemovingMember] = useState(false);

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    void loadDetails(chatId, userId, record, loadFrom, setIsLoading, () => live);
    return () => {
      // A reply for a conversation or user the screen has moved on from is dropped.
      live = false;
    };
  }, [chatId, userId, record, loadFrom]);

  useEffect(() => {
    if (!chatId) return;
    let live = true;
    void loadStarred(chatId, setStarredCount, () => live);
    return () => {
      live = false;
    };
  }, [chatId]);

  const setChatDetail = useCallback(
    (next: SetStateAction<Conversation | null>) =>
      record.update((prev) => (typeof next === 'function' ? next(prev) : next)),
    [record],
  );

  /**
   * Sends the patch that `build` makes from the record as it stands once the earlier changes
   * have answered; nothing when it makes none.
   */
  const sendChange = useCallback(
    (build: (record: Conversation) => GroupSettingPatch | null) =>
      record.send(async (current) => {
        const patch = current?._id ? build(current) : null;
        if (!current?._id || !patch) return null;
        try {
          const reply = await updateChatApi(current._id, patch);
          if (reply?.success !== true) return reply ?? null;
          // What was sent is what the screen shows, whatever the server stored.
          record.update((prev) => (prev ? { ...prev, ...patch } : prev));
          return reply;
        } catch (e) {
          console.warn('Could not update the group:', errorText(e));
          return null;
        }
      }),
    [record],
  );

  const updateChat = useCallback(
    (patch: GroupSettingPatch) => sendChange(() => patch),
    [sendChange],
  );

  /** An admin change, made to the admin list as it stands when its turn to be sent comes. */
  const updateAdmins = useCallback(
    (next: (admins: string[], record: Conversation) => string[] | null) =>
      sendChange((current) => {
        const admins = next(adminIdsOf(current), current);
        return admins ? { admins } : null;
      }),
    [sendChange],
  );

  const recordId = chatDetail?._id;

  const removeMember = useCallback(
    async (memberId: string, name: string): Promise<boolean> => {
      if (!recordId || !memberId || !user?._id) return false;
      setIsRemovingMember(true);
      try {
        const reply = await removeUserFromChatApi(recordId, memberId);
        if (reply?.success !== true) return false;
        try {
          await sendMessageApi({
            chat: recordId,
            sender: user._id,
            type: 'info',
            content: removalNotice(user, memberId, name),
          });
        } catch (e) {
          // The member is gone on the server either way; only the notice is missing.
          console.warn('Could not post the removal notice:', errorText(e));
        }
        record.update((prev) =>
          prev && Array.isArray(prev.users)
            ? { ...prev, users: prev.users.filter((u) => !sameId(u, memberId)) }
            : prev,
        );
        return true;
      } catch (e) {
        console.warn('Could not remove the member:', errorText(e));
        return false;
      } finally {
        setIsRemovingMember(false);
      }
    },
    [record, recordId, user],
  );

  return {
    chatDetail,
    ...media,
    starredCount,
    ...held.choices,
    isLoading,
    isRemovingMember,
    setChatDetail,
    setEphemeralDuration: held.setEphemeralDuration,
    updateChat,
    updateAdmins,
    removeMember,
    updatePreference: held.updatePreference,
    updateInviteLink: held.updateInviteLink,
  };
}
