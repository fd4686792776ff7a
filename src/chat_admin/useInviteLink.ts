import { useCallback } from 'react';

import { errorMessage } from '../api/apiClient';
import { generateInviteApi, revokeInviteApi } from '../api/chatApi';
import { errorText } from '../lib/errorText';

export type GenerateResult =
  | { success: true; inviteToken: string | null; inviteExpiresAt: string | null }
  | { success: false; error?: string };

export type RevokeResult = { success: true } | { success: false; error?: string };

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** Making and revoking a group's invite link; neither ever rejects. */
export function useInviteLink() {
  const generateLink = useCallback(
    async (chatId: string, expiryDays: number): Promise<GenerateResult> => {
      try {
        const reply = await generateInviteApi(chatId, expiryDays);
        if (reply?.success !== true) return { success: false };
        return {
          success: true,
          inviteToken: textOrNull(reply.inviteToken),
          inviteExpiresAt: textOrNull(reply.inviteExpiresAt),
        };
      } catch (e) {
        console.warn('Could not make the invite link:', errorText(e));
        return {
          success: false,
          error: errorMessage(e, "Impossible de générer le lien d'invitation."),
        };
      }
    },
    [],
  );

  const revokeLink = useCallback(async (chatId: string): Promise<RevokeResult> => {
    try {
      const reply = await revokeInviteApi(chatId);
      return reply?.success === true ? { success: true } : { success: false };
    } catch (e) {
      console.warn('Could not revoke the invite link:', errorText(e));
      return {
        success: false,
        error: errorMessage(e, "Impossible de révoquer le lien d'invitation."),
      };
    }
  }, []);

  return { generateLink, revokeLink };
}
