import {
  type ChatPermissions,
  type Conversation,
  type EphemeralDuration,
  type SavePhotosPreference,
  sameId,
} from '../api/types';
import { isRecord } from '../lib/isRecord';

export type ChatPermissionFlag = keyof ChatPermissions;

/** What a missing (absent or null) flag grants. */
export const CHAT_PERMISSION_DEFAULTS: Required<ChatPermissions> = {
  editSettings: true,
  sendMessages: true,
  addMembers: true,
  inviteLink: false,
  approveMembers: false,
};

export const CHAT_PERMISSION_FLAGS = Object.keys(CHAT_PERMISSION_DEFAULTS) as ChatPermissionFlag[];

/**
 * All five flags of a group: a flag that is not a boolean (absent, null, anything else) takes its
 * default, so only the value false withholds a right that defaults to true.
 */
export function resolvePermissions(permissions: unknown): Required<ChatPermissions> {
  const given = isRecord(permissions) ? permissions : {};
  const resolved = { ...CHAT_PERMISSION_DEFAULTS };
  for (const flag of CHAT_PERMISSION_FLAGS) {
    const value = given[flag];
    if (typeof value === 'boolean') resolved[flag] = value;
  }
  return resolved;
}

/** The user is an admin when one entry of `admins`, an identifier or a record, names them. */
export function isChatAdmin(
  chat: Pick<Conversation, 'admins'> | null | undefined,
  userId: unknown,
): boolean {
  if (!userId || !chat || !Array.isArray(chat.admins)) return false;
  return chat.admins.some((admin) => sameId(admin, userId));
}

/** Whether a member may use a flag's right: admins always, others unless the flag is false. */
export function memberMay(
  chat: Pick<Conversation, 'admins' | 'permissions'> | null | undefined,
  userId: unknown,
  flag: ChatPermissionFlag,
): boolean {
  return isChatAdmin(chat, userId) || resolvePermissions(chat?.permissions)[flag];
}

export const EPHEMERAL_OPTIONS: readonly { value: EphemeralDuration; label: string }[] = [
  { value: '24h', label: '24 heures' },
  { value: '7d', label: '7 jours' },
  { value: '90d', label: '90 jours' },
  { value: 'none', label: 'Non' },
];

export const EPHEMERAL_LABELS: Readonly<Record<EphemeralDuration, string>> = {
  '24h': '24 heures',
  '7d': '7 jours',
  '90d': '90 jours',
  none: 'Non',
};

/** The label of a stored delay: missing counts as "none", an unknown value shows "Non". */
export function ephemeralLabel(value: unknown): string {
  const key = value === undefined || value === null ? 'none' : value;
  return typeof key === 'string' && Object.hasOwn(EPHEMERAL_LABELS, key)
    ? EPHEMERAL_LABELS[key as EphemeralDuration]
    : 'Non';
}

export const SAVE_PHOTOS_LABELS: Readonly<Record<SavePhotosPreference, string>> = {
  default: 'Par défaut',
  always: 'Toujours',
  never: 'Jamais',
};

/** The choices of the save-photos sheet, in its order, with the sheet's own labels. */
export const SAVE_PHOTOS_OPTIONS: readonly { value: SavePhotosPreference; label: string }[] = [
  { value: 'default', label: 'Par défaut (Non)' },
  { value: 'always', label: 'Toujours' },
  { value: 'never', label: 'Jamais' },
];

/** The signed-in user's save-photos choice for a conversation; "default" when missing. */
export function savePhotosPreferenceOf(chat: unknown, userId: unknown): SavePhotosPreference {
  if (!isRecord(chat) || typeof userId !== 'string') return 'default';
  const prefs = (chat as Partial<Conversation>).userPreferences;
  const value = isRecord(prefs) ? prefs[userId]?.savePhotos : undefined;
  return value === 'always' || value === 'never' ? value : 'default';
}
