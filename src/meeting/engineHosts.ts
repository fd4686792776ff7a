import type { types } from 'mediasoup-client';

import type { MediaTrack } from '../platform/mediaDevices';
import type { MeetingEndReasonValue } from './config';
import type { ListenerRegistry } from './ListenerRegistry';
import type { PeerMedia } from './PeerMedia';
import type { QoSDiagnoserPart } from './qosChain';
import type { SignalingService } from './SignalingService';
import type { MeetingMessage, RecordingEvent } from './types';

/**
 * What each engine helper reads and writes of the media service. The service implements them
 * all; a helper sees only its own.
 */

/** The send and receive transports, opened over the meeting's connection. */
export interface TransportHost {
  readonly signaling: SignalingService | null;
  readonly device: types.Device;
  sendTransport: types.Transport | null;
  recvTransport: types.Transport | null;
  sendTransportOpt: unknown;
}

/** The local tracks being sent and their producers. */
export interface ProducerHost {
  readonly signaling: SignalingService | null;
  readonly sendTransport: types.Transport | null;
  readonly producers: Map<string, types.Producer>;
  readonly sendingTracks: Map<string, MediaTrack>;
  /** Produces still under way, by track identifier, so a track gets one producer. */
  readonly producing: Map<string, Promise<void>>;
  readonly myPeerId: string;
}

/** A speech-recognition component that may sit in the meeting registry. */
export interface SpeechRecognitionSlot {
  recvPeerSpeech?: (text: string) => void;
  registerSpeechListener?: (name: string, listener: (text: string) => void) => void;
  deleteSpeechListener?: (name: string) => void;
}

type Listeners<Args extends unknown[]> = Pick<ListenerRegistry<Args>, 'call'>;

/** What the server's notices change and whom they tell. */
export interface NoticeHost {
  readonly signaling: SignalingService | null;
  readonly recvTransport: types.Transport | null;
  readonly peerMedia: PeerMedia;
  readonly producers: Map<string, types.Producer>;
  readonly sendingTracks: Map<string, MediaTrack>;
  hostPeerId: string | null;
  readonly _qosDiagnoser: QoSDiagnoserPart | null;
  readonly updatePeerCallbacks: Listeners<[]>;
  readonly newMessageCallbacks: Listeners<[MeetingMessage]>;
  readonly beMutedCallbacks: Listeners<[]>;
  readonly beVideoMutedCallbacks: Listeners<[]>;
  readonly recordingCallbacks: Listeners<[RecordingEvent]>;
  readonly peerAudioStartedCallbacks: Listeners<[]>;
  setAdmission(allowed: boolean, reason: string | null): void;
  endMeeting(reason: MeetingEndReasonValue): void;
  speechSlot(): SpeechRecognitionSlot | undefined;
}
