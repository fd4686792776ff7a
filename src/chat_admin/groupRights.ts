import { type Conversation, idOf, sameId } from '../api/types';
import { isChatAdmin, memberMay } from './chatPermissions';

/** What the signed-in user may do on the group information screen. */
export function groupRights(chat: Conversation | null | undefined, userId: unknown) {
  return {
    isAdmin: !!chat && isChatAdmin(chat, userId),
    // With no record loaded yet, the flags count as missing: the editing controls show.
    canEditSettings: memberMay(chat, userId, 'editSettings'),
    canAddMembers: memberMay(chat, userId, 'addMembers'),
  };
}

/** The group's admins as identifiers, whichever form the entries take. */
export function adminIdsOf(chat: Conversation | null | undefined): string[] {
  if (!Array.isArray(chat?.admins)) return [];
  return chat.admins.map(idOf).filter((id): id is string => id !== undefined);
}

/** Whether a member is the group's owner, given as identifier or record. */
export function isOwner(chat: Conversation | null | undefined, memberId: unknown): boolean {
  return !!chat && sameId(chat.owner, memberId);
}
