import { FakeMediaStreamTrack } from 'fake-mediastreamtrack';

import { type MeetingConsumer, PeerDetail } from '../../src/meeting/PeerMedia';

/** A consumer as the engine hands it on: paused on arrival, resumed and closed in place. */
export function fakeConsumer(kind: 'audio' | 'video', id: string): MeetingConsumer {
  const consumer = {
    id,
    kind,
    track: new FakeMediaStreamTrack({ kind }),
    paused: true,
    closed: false,
    pause() {
      consumer.paused = true;
    },
    resume() {
      consumer.paused = false;
    },
    close() {
      consumer.closed = true;
    },
  };
  return consumer as unknown as MeetingConsumer;
}

export interface PeerOptions {
  name?: string;
  avatar?: string;
  audio?: boolean;
  video?: boolean;
}

/** Another participant of the meeting with the media it sends. */
export function peerDetail(id: string, options: PeerOptions = {}): PeerDetail {
  const peer = new PeerDetail(id);
  peer.setPeerInfo({
    id,
    displayName: options.name ?? `Peer ${id}`,
    avatar: options.avatar ?? '',
    device: 'phone',
  });
  if (options.audio) peer.addConsumer(fakeConsumer('audio', `${id}-audio`));
  if (options.video) peer.addConsumer(fakeConsumer('video', `${id}-video`));
  return peer;
}

export function peers(count: number, options: PeerOptions = {}): PeerDetail[] {
  return Array.from({ length: count }, (_, i) => peerDetail(`p${i + 1}`, options));
}
