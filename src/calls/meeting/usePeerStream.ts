import { useEffect, useMemo } from 'react';

import type { PeerDetail } from '../../meeting/PeerMedia';
import { createMediaStream, releaseMediaStream } from '../../platform/mediaDevices';

/**
 * The address of one stream holding a participant's current tracks, for its video view. On the
 * phone each stream is a native object: one is made per set of tracks, and released when the
 * set changes or the view goes, never at each drawing. Reading the tracks resumes what of the
 * participant is paused: the participant is drawn.
 */
export function usePeerStream(peer: PeerDetail | null): string {
  const tracks = peer?.getTracks() ?? [];
  const key = tracks.map((t) => t.id).join(' ');
  // The key names exactly these tracks.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stream = useMemo(() => (tracks.length ? createMediaStream(tracks) : null), [key]);
  useEffect(() => (stream ? () => releaseMediaStream(stream) : undefined), [stream]);
  return stream?.toURL() ?? '';
}
