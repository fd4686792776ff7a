import { pictureUrl } from '../../app/config';
import type { User } from '../../api/types';

/** The user's own picture address, or null without one. */
export function myPictureUrl(user: User | null | undefined): string | null {
  return typeof user?.profilePicture === 'string' && user.profilePicture
    ? pictureUrl(user.profilePicture)
    : null;
}

/** The user's name on the meeting screen: the full name, else "Vous". */
export function myShownName(user: User | null | undefined): string {
  return typeof user?.fullName === 'string' && user.fullName ? user.fullName : 'Vous';
}
