import type { User } from '../../api/types';
import { avatarURL } from '../../meeting/config';
import type { PeerInfo } from '../../meeting/types';

/** The user as the meeting knows them: the identity the engine announces when joining. */
export function myPeerInfo(user: User | null): PeerInfo {
  return {
    id: user?._id ?? '',
    displayName: user?.fullName ?? '',
    avatar: avatarURL(user?.profilePicture || 'defaultProfile.jpeg'),
    device: '',
  };
}
