import { useCallback, useEffect, useState } from 'react';

import { deleteMessagesApi, getStarredMessagesApi, starMessageApi } from '../../api/messageApi';
import type { Message } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { recordsOf } from '../../lib/isRecord';
import { showAlert } from '../../platform/alert';

const UNSTAR_FAILED = 'Impossible de retirer les messages importants.';
const DELETE_FAILED = 'Impossible de supprimer les messages.';

/** A listed message: it can be selected, so it has an identifier. */
export type StarredMessage = Message & { _id: string };

/** The records the list can draw and select: a reply's odd entries are left out. */
function listedMessages(raw: unknown): StarredMessage[] | null {
  if (!Array.isArray(raw)) return null;
  return recordsOf<Message>(raw).filter(
    (m): m is StarredMessage => typeof m._id === 'string' && m._id !== '',
  );
}

/** Whether one request ended with the server's agreement. */
const agreed = (request: Promise<{ success?: boolean }>) =>
  request.then(
    (reply) => reply?.success === true,
    (e: unknown) => {
      console.log(`starred messages: a request failed: ${errorText(e)}`);
      return false;
    },
  );

/** The starred messages of one conversation, or of all of them, with their editing mode. */
export function useStarredMessages(chatId?: string) {
  const [messages, setMessages] = useState<StarredMessage[]>([]);
  const [isEditMode, setIsEditMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<{ chatId?: string; round: number } | null>(null);

  useEffect(() => {
    let current = true;
    getStarredMessagesApi(chatId)
      .then((reply) => {
        const listed = reply?.success === true ? listedMessages(reply.messages) : null;
        if (listed && current) setMessages(listed);
      })
      .catch((e: unknown) => console.log(`starred messages: fetch failed: ${errorText(e)}`))
      .finally(() => {
        // A reply for another conversation, or an earlier round, is not this list.
        if (current) setSettled({ chatId, round });
      });
    return () => {
      current = false;
    };
  }, [chatId, round]);

  const isLoading = settled?.chatId !== chatId || settled?.round !== round;
  const refresh = useCallback(() => setRound((r) => r + 1), []);

  const toggleSelect = useCallback((messageId: string) => {
    setSelectedIds((ids) =>
      ids.includes(messageId) ? ids.filter((id) => id !== messageId) : [...ids, messageId],
    );
  }, []);

  const handleExitEditMode = useCallback(() => {
    setIsEditMode(false);
    setSelectedIds([]);
  }, []);

  const dropMessages = (ids: readonly string[]) => {
    const gone = new Set(ids);
    setMessages((list) => list.filter((m) => !gone.has(m._id)));
    setSelectedIds((selected) => selected.filter((id) => !gone.has(id)));
  };

  const handleUnstar = async () => {
    const ids = selectedIds;
    if (ids.length === 0) return;
    const results = await Promise.all(ids.map((id) => agreed(starMessageApi(id))));
    const unstarred = ids.filter((_, i) => results[i]);
    // The server switches stars: what lost its star leaves the list, or a second press
    // would star it again.
    dropMessages(unstarred);
    if (unstarred.length === ids.length) {
      handleExitEditMode();
      return;
    }
    showAlert('Erreur', UNSTAR_FAILED);
  };

  const deleteSelected = async (ids: string[]) => {
    if (await agreed(deleteMessagesApi(ids))) {
      dropMessages(ids);
      handleExitEditMode();
      return;
    }
    showAlert('Erreur', DELETE_FAILED);
  };

  const handleDelete = () => {
    const ids = selectedIds;
    if (ids.length === 0) return;
    showAlert('Supprimer les messages', `Supprimer ${ids.length} message(s) ?`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void deleteSelected(ids) },
    ]);
  };

  return {
    messages,
    isLoading,
    isEditMode,
    setIsEditMode,
    selectedIds,
    toggleSelect,
    handleExitEditMode,
    handleUnstar,
    handleDelete,
    refresh,
  };
}
