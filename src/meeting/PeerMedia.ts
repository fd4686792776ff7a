import type { types } from 'mediasoup-client';

import type { MediaTrack } from '../platform/mediaDevices';
import { config } from './config';
import type { PeerInfo } from './types';

export type MeetingConsumer = types.Consumer;

interface ConsumerReactions {
  onPause: () => void;
  onResume: () => void;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const textOr = (v: unknown): string => (isText(v) ? v : '');

const reactions = new WeakMap<MeetingConsumer, ConsumerReactions>();

/** What tells the server about a consumer paused or resumed on the phone. */
export function attachConsumerReactions(consumer: MeetingConsumer, r: ConsumerReactions): void {
  reactions.set(consumer, r);
}

function resume(consumer: MeetingConsumer): void {
  if (!consumer.paused) return;
  reactions.get(consumer)?.onResume();
  consumer.resume();
}

/** One other participant of the meeting and the consumers of its media. */
export class PeerDetail {
  peerInfo: PeerInfo | null = null;
  readonly consumers = new Map<string, MeetingConsumer>();
  _hasAudio = false;
  _hasVideo = false;

  constructor(readonly peerId: string) {}

  setPeerInfo(info: PeerInfo): void {
    this.peerInfo = info;
  }

  /** A participant is heard from the arrival of its sound; only its video waits to be drawn. */
  addConsumer(consumer: MeetingConsumer): void {
    this.consumers.set(consumer.id, consumer);
    if (consumer.kind === 'audio') {
      this._hasAudio = true;
      resume(consumer);
    } else if (consumer.kind === 'video') this._hasVideo = true;
  }

  deleteConsumer(consumerId: string): void {
    const consumer = this.consumers.get(consumerId);
    if (!consumer) return;
    if (!consumer.closed) consumer.close();
    this.consumers.delete(consumerId);
    this.updateMediaStatus();
  }

  getConsumerIds(): string[] {
    return [...this.consumers.keys()];
  }

  /**
   * A participant known only by its media gets a record of its own. The stored record is the
   * server's, any record with an id: screens get its fields as text, empty where they are not.
   */
  getPeerInfo(): PeerInfo {
    const info = this.peerInfo;
    if (!info) {
      return {
        id: this.peerId,
        displayName: 'defaultUser',
        device: 'defaultDevice',
        avatar: config.unKnownUri,
      };
    }
    const { displayName, avatar, device } = info as Partial<Record<keyof PeerInfo, unknown>>;
    if ([displayName, avatar, device].every(isText)) return info;
    return {
      id: info.id,
      displayName: textOr(displayName),
      avatar: textOr(avatar),
      device: textOr(device),
    };
  }

  private tracksOf(kind?: 'audio' | 'video'): MediaTrack[] {
    const tracks: MediaTrack[] = [];
    this.consumers.forEach((consumer) => {
      if (kind && consumer.kind !== kind) return;
      resume(consumer);
      tracks.push(consumer.track);
    });
    return tracks;
  }

  /** Reading the tracks is what resumes the participant's consumers. */
  getTracks(): MediaTrack[] {
    return this.tracksOf();
  }

  getVideoTracks(): MediaTrack[] {
    return this.tracksOf('video');
  }

  getAudioTracks(): MediaTrack[] {
    return this.tracksOf('audio');
  }

  subscribe(): void {
    this.consumers.forEach(resume);
  }

  /** Stops this participant's video; audio keeps flowing. */
  unsubscribeVideo(): void {
    this.consumers.forEach((consumer) => {
      if (consumer.kind !== 'video' || consumer.paused) return;
      reactions.get(consumer)?.onPause();
      consumer.pause();
    });
  }

  hasVideo(): boolean {
    return this._hasVideo;
  }

  hasAudio(): boolean {
    return this._hasAudio;
  }

  clearConsumers(): void {
    this.consumers.forEach((consumer) => {
      if (!consumer.closed) consumer.close();
    });
    this.consumers.clear();
  }

  updateMediaStatus(): void {
    const kinds = [...this.consumers.values()].map((c) => c.kind);
    this._hasAudio = kinds.includes('audio');
    this._hasVideo = kinds.includes('video');
  }
}

/** The other participants of the meeting, in order of first appearance. */
export class PeerMedia {
  readonly peerId2Details = new Map<string, PeerDetail>();
  readonly consumerId2Details = new Map<string, PeerDetail>();
  /** Consumers still being created on the receive transport, with their participant. */
  private readonly creating = new Map<string, { peerId: string }>();

  private entry(peerId: string): PeerDetail {
    let detail = this.peerId2Details.get(peerId);
    if (!detail) {
      detail = new PeerDetail(peerId);
      this.peerId2Details.set(peerId, detail);
    }
    return detail;
  }

  addPeerInfo(info: PeerInfo): void {
    this.entry(info.id).setPeerInfo(info);
  }

  addConsumer(peerId: string, consumer: MeetingConsumer): void {
    if (this.consumerId2Details.has(consumer.id)) return;
    const detail = this.entry(peerId);
    detail.addConsumer(consumer);
    this.consumerId2Details.set(consumer.id, detail);
  }

  /**
   * Marks a consumer as being created; null when it is already known or under way, so a
   * repeated notice never reaches the SFU client twice.
   */
  beginConsumer(peerId: string, consumerId: string): object | null {
    if (this.consumerId2Details.has(consumerId) || this.creating.has(consumerId)) return null;
    const ticket = { peerId };
    this.creating.set(consumerId, ticket);
    return ticket;
  }

  /** Ends a creation; false when a close or a departure overtook it meanwhile. */
  settleConsumer(consumerId: string, ticket: object): boolean {
    if (this.creating.get(consumerId) !== ticket) return false;
    this.creating.delete(consumerId);
    return true;
  }

  deleteConsumer(consumerId: string): void {
    this.creating.delete(consumerId);
    const detail = this.consumerId2Details.get(consumerId);
    if (!detail) return;
    detail.deleteConsumer(consumerId);
    this.consumerId2Details.delete(consumerId);
  }

  deletePeer(peerId: string): void {
    this.creating.forEach((ticket, consumerId) => {
      if (ticket.peerId === peerId) this.creating.delete(consumerId);
    });
    const detail = this.peerId2Details.get(peerId);
    if (!detail) return;
    detail.getConsumerIds().forEach((id) => this.consumerId2Details.delete(id));
    detail.clearConsumers();
    this.peerId2Details.delete(peerId);
  }

  clear(): void {
    this.peerId2Details.forEach((detail) => detail.clearConsumers());
    this.peerId2Details.clear();
    this.consumerId2Details.clear();
    this.creating.clear();
  }

  getPeerDetails(): PeerDetail[] {
    return [...this.peerId2Details.values()];
  }

  getPeerDetailByPeerId(peerId: string): PeerDetail | undefined {
    return this.peerId2Details.get(peerId);
  }
}
