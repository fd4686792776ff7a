import { useCallback, useState } from 'react';

import { updateChatUserPreferenceApi } from '../api/messageApi';
import type { Conversation, EphemeralDuration, SavePhotosPreference } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { useRecordEdits } from '../lib/recordEdits';
import { savePhotosPreferenceOf } from './chatPermissions';

/** What an information screen holds of a conversation beside its record. */
export interface ConversationChoices {
  savePhotos: SavePhotosPreference;
  ephemeralDuration: EphemeralDuration | null;
  inviteToken: string | null;
  inviteExpiresAt: string | null;
}

const NOTHING_LOADED: ConversationChoices = {
  savePhotos: 'default',
  ephemeralDuration: null,
  inviteToken: null,
  inviteExpiresAt: null,
};

const DELAYS: readonly unknown[] = ['24h', '7d', '90d', 'none'];
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** The choices a conversation record holds; the photo choice only for a known user. */
function choicesOf(chat: Conversation, userId: string | undefined): Partial<ConversationChoices> {
  const delay = chat.ephemeralDuration;
  return {
    ephemeralDuration: DELAYS.includes(delay) ? (delay as EphemeralDuration) : null,
    inviteToken: textOrNull(chat.inviteToken),
    inviteExpiresAt: textOrNull(chat.inviteExpiresAt),
    ...(userId ? { savePhotos: savePhotosPreferenceOf(chat, userId) } : {}),
  };
}

/**
 * The photo choice, the message delay and the invite link of one conversation, as the user
 * left them: a load sent before a choice keeps that choice, and of two photo choices saved
 * one after the other the later one stays, whichever reply lands last.
 */
export function useConversationChoices(chatId: string | undefined) {
  const [choices, showChoices] = useState(NOTHING_LOADED);
  const edits = useRecordEdits(() => NOTHING_LOADED, { show: showChoices });

  /** Fills the choices from the conversation record that `request` brings, if any. */
  const loadFrom = useCallback(
    (request: Promise<Conversation | undefined>, userId: string | undefined) =>
      edits.load(async () => {
        const chat = await request;
        return chat ? { ...edits.current(), ...choicesOf(chat, userId) } : undefined;
      }),
    [edits],
  );

  /** Saves the photo choice; it shows once the server has taken it. */
  const updatePreference = useCallback(
    async (preferences: { savePhotos: SavePhotosPreference }) => {
      if (!chatId) return;
      const asked = edits.mark();
      try {
        const reply = await updateChatUserPreferenceApi(chatId, preferences);
        // An explicit refusal keeps the choice the server still holds.
        if (isRecord(reply) && reply.success === false) return;
        if (preferences.savePhotos) edits.accept(asked, { savePhotos: preferences.savePhotos });
      } catch (e) {
        console.warn('Could not save the photo preference:', errorText(e));
      }
    },
    [chatId, edits],
  );

  const setEphemeralDuration = useCallback(
    (ephemeralDuration: EphemeralDuration | null) => edits.set({ ephemeralDuration }),
    [edits],
  );

  const updateInviteLink = useCallback(
    (inviteToken: string | null, inviteExpiresAt: string | null) =>
      edits.set({ inviteToken, inviteExpiresAt }),
    [edits],
  );

  return { choices, loadFrom, updatePreference, setEphemeralDuration, updateInviteLink };
}
