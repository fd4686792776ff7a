import { useState } from 'react';

import { deleteMessagesApi, starMessageApi } from '../../api/messageApi';
import { isOwnMessage, isStarredByUser, isTempId } from '../../api/messageRecords';
import { idOf, type Message } from '../../api/types';
import { type AlertButton, showAlert } from '../../platform/alert';
import { chatMessagesStore, type SetMessages } from '../../store/chatMessagesStore';
import { toggleStar, withoutIds } from '../../store/messageList';
import { replyToOpenChat } from '../../store/openChat';
import { showListDialog } from '../../ui/components/ListDialog';
import { useStableCallback } from './useStableCallback';
import { errorText } from '../../lib/errorText';

export interface MessageActionsInputs {
  /** The conversation shown; a selection belongs to the one it was made in. */
  chatId: string | undefined;
  userId: string | undefined;
  isGroupChat: boolean;
  isBlockedByMe: boolean;
  setMessages: SetMessages;
  reportMessage: (messageId: string) => void;
  reportUser: (userId: string) => void;
  blockContact: () => void;
}

interface Selection {
  chatId: string | undefined;
  on: boolean;
  ids: string[];
}

const NONE: string[] = [];

/**
 * A selected entry whose send the server has not answered, or answered since (the entry is
 * gone, and its record holds another identifier): the server has or will have that message,
 * and deleting the entry would say it is gone when it is not. A failed entry was never stored,
 * and only leaves the list.
 */
function onItsWay(ids: readonly string[]): boolean {
  const temps = ids.filter(isTempId);
  if (temps.length === 0) return false;
  const listed = chatMessagesStore.getState().messages;
  return temps.some((id) => listed.find((m) => m._id === id)?.status !== 'failed');
}

const refuseDeletion = () => showAlert('Erreur', 'Impossible de supprimer les messages');

/** The long-press sheet of a message, the selection and the deletion of selected messages. */
export function useMessageActions({
  chatId,
  userId,
  isGroupChat,
  isBlockedByMe,
  setMessages,
  reportMessage,
  reportUser,
  blockContact,
}: MessageActionsInputs) {
  const [selection, setSelection] = useState<Selection>(() => ({ chatId, on: false, ids: [] }));
  // Another conversation shown: the selection is gone, so "Supprimer" can only ever delete
  // messages of the conversation on screen. While none is shown it is only hidden.
  if (chatId && selection.chatId !== chatId) setSelection({ chatId, on: false, ids: [] });
  const shown = selection.chatId === chatId;
  const isSelectMode = shown && selection.on;
  const selectedMessages = shown ? selection.ids : NONE;
  const setIsSelectMode = (on: boolean) => setSelection((s) => ({ ...s, chatId, on }));
  const setSelectedMessages = (ids: string[]) => setSelection((s) => ({ ...s, chatId, ids }));

  // Entries still in flight have no identifier the server knows; nothing is asked about them.
  const toggleStarOf = async (messageId: string) => {
    if (isTempId(messageId) || !userId) return;
    const sent = replyToOpenChat(chatId, setMessages);
    try {
      const reply = await starMessageApi(messageId);
      if (reply?.success === true) sent.setMessages((list) => toggleStar(list, messageId, userId));
    } catch (e) {
      console.warn('Star request failed:', errorText(e));
    }
  };

  const handleMessageLongPress = (messageId: string, message: Message) => {
    if (isSelectMode) return;
    const fromOther = !isGroupChat && !isOwnMessage(message, userId);
    const senderId = idOf(message.sender);
    const options: AlertButton[] = [
      {
        text: 'Sélectionner',
        onPress: () => {
          setIsSelectMode(true);
          setSelectedMessages([messageId]);
        },
      },
      {
        text: isStarredByUser(message, userId)
          ? 'Retirer des importants'
          : 'Marquer comme important',
        onPress: () => void toggleStarOf(messageId),
      },
      {
        text: 'Signaler le message',
        onPress: () => {
          if (!isTempId(messageId)) reportMessage(messageId);
        },
      },
    ];
    if (fromOther && senderId) {
      options.push({ text: "Signaler l'utilisateur", onPress: () => reportUser(senderId) });
      if (!isBlockedByMe) {
        options.push({
          text: 'Bloquer cet utilisateur',
          style: 'destructive',
          onPress: blockContact,
        });
      }
    }
    options.push({ text: 'Annuler', style: 'cancel' });
    // Up to six choices: more than the system alert shows on Android.
    showListDialog({ title: 'Message', options });
  };

  const handleMessageSelect = (messageId: string) => {
    const next = selectedMessages.includes(messageId)
      ? selectedMessages.filter((id) => id !== messageId)
      : [...selectedMessages, messageId];
    setSelectedMessages(next);
    if (next.length === 0) setIsSelectMode(false);
  };

  const handleCancelSelect = () => {
    setIsSelectMode(false);
    setSelectedMessages([]);
  };

  const deleteSelected = async (ids: string[]) => {
    const sent = replyToOpenChat(chatId, setMessages);
    const known = ids.filter((id) => !isTempId(id));
    let deleted = known.length === 0;
    if (!deleted) {
      try {
        deleted = (await deleteMessagesApi(known))?.success === true;
      } catch (e) {
        console.warn('Deleting messages failed:', errorText(e));
      }
    }
    if (!deleted) {
      refuseDeletion();
      return;
    }
    sent.setMessages((list) => withoutIds(list, ids));
    // The selection belongs to the chat it was made in; another one shown has its own.
    if (sent.isOpen()) {
      setIsSelectMode(false);
      setSelectedMessages([]);
    }
    showAlert('Succès', 'Messages supprimés avec succès');
  };

  const handleDeleteSelected = () => {
    if (selectedMessages.length === 0) return;
    const ids = [...selectedMessages];
    // A message still on its way cannot be deleted yet: nothing is asked.
    if (onItsWay(ids)) {
      refuseDeletion();
      return;
    }
    showAlert(
      'Supprimer les messages',
      `Etes-vous sûr de vouloir supprimer les ${ids.length} message(s)?`,
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void deleteSelected(ids) },
      ],
    );
  };

  return {
    isSelectMode,
    selectedMessages,
    handleMessageLongPress: useStableCallback(handleMessageLongPress),
    handleMessageSelect: useStableCallback(handleMessageSelect),
    handleCancelSelect: useStableCallback(handleCancelSelect),
    handleDeleteSelected: useStableCallback(handleDeleteSelected),
  };
}
