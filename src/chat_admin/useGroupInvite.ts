import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../api/apiClient';
import { getInvitePreviewApi, joinByTokenApi } from '../api/chatApi';
import { type Conversation, idOf, type InvitePreview } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { showAlert } from '../platform/alert';

export const NO_TOKEN = 'Lien invalide.';
export const BAD_TOKEN = 'Lien invalide ou expiré.';

export interface UseGroupInviteArgs {
  token?: string;
  onAlreadyMember: (chatId: string) => void;
  onJoined: (chat: Conversation) => void;
}

interface Outcome {
  token: string;
  preview: InvitePreview | null;
  error: string | null;
}

async function loadPreview(token: string, settle: (outcome: Outcome) => void, live: () => boolean) {
  let outcome: Outcome;
  try {
    const reply = await getInvitePreviewApi(token);
    outcome =
      reply?.success === true && isRecord(reply.data)
        ? { token, preview: reply.data, error: null }
        : { token, preview: null, error: BAD_TOKEN };
  } catch (e) {
    console.warn('Could not load the invite preview:', errorText(e));
    outcome = { token, preview: null, error: errorMessage(e, BAD_TOKEN) };
  }
  if (live()) settle(outcome);
}

/** The preview of the group an invite token names, and joining it. */
export function useGroupInvite({ token, onAlreadyMember, onJoined }: UseGroupInviteArgs) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [isJoining, setIsJoining] = useState(false);
  const joining = useRef(false);

  useEffect(() => {
    if (!token) return;
    let live = true;
    void loadPreview(token, setOutcome, () => live);
    return () => {
      live = false;
    };
  }, [token]);

  const settled = token ? (outcome?.token === token ? outcome : null) : null;

  const handleJoin = useCallback(async () => {
    if (!token || joining.current) return;
    joining.current = true;
    setIsJoining(true);
    try {
      const reply = await joinByTokenApi(token);
      if (reply?.success !== true) return;
      const chat = reply.chat;
      const chatId = idOf(chat);
      if (reply.alreadyMember === true) {
        if (chatId) onAlreadyMember(chatId);
      } else if (isRecord(chat) && chatId) {
        onJoined(chat as Conversation);
      }
    } catch (e) {
      console.warn('Could not join the group:', errorText(e));
      showAlert('Erreur', errorMessage(e, 'Impossible de rejoindre le groupe.'));
    } finally {
      joining.current = false;
      setIsJoining(false);
    }
  }, [token, onAlreadyMember, onJoined]);

  return {
    preview: settled?.preview ?? null,
    isLoading: !!token && !settled,
    isJoining,
    error: token ? (settled?.error ?? null) : NO_TOKEN,
    handleJoin,
  };
}
