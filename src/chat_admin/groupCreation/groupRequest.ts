import {
  type ChatPermissions,
  type EphemeralDuration,
  type GroupCreateRequest,
  idOf,
  type User,
} from '../../api/types';

export interface GroupDraft {
  members: readonly User[];
  name: string;
  /** What the server links as the picture: the upload's file record, else its stored name. */
  image?: string;
  delay: EphemeralDuration;
  permissions: Required<ChatPermissions>;
}

export const DEFAULT_GROUP_NAME = 'Nouveau groupe';
export const GROUP_NAME_MAX = 50;

/** The creation body: the members in order, then the creator once, as the only admin. */
export function groupCreateRequest(draft: GroupDraft, ownId: string): GroupCreateRequest {
  const users: string[] = [];
  for (const member of draft.members) {
    const id = idOf(member);
    if (id !== undefined && id !== ownId && !users.includes(id)) users.push(id);
  }
  users.push(ownId);
  return {
    users,
    chatName: draft.name.trim() || DEFAULT_GROUP_NAME,
    isGroupChat: true,
    ...(draft.image ? { image: draft.image } : {}),
    admins: [ownId],
    ephemeralDuration: draft.delay,
    permissions: { ...draft.permissions },
  };
}
