import type { types } from 'mediasoup-client';

import type { User } from '../api/types';
import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import {
  createMediaStream,
  createSfuDevice,
  ensureMediaPlatform,
  type LocalMediaStream,
  type MediaTrack,
  releaseMediaStream,
} from '../platform/mediaDevices';
import { storage } from '../platform/storage';
import {
  avatarURL,
  MeetingEndReason,
  type MeetingEndReasonValue,
  meetingURL,
  serviceConfig,
  SignalMethod,
  socketConnectionOptions,
} from './config';
import { Emitter } from './emitter';
import type { NoticeHost, ProducerHost, SpeechRecognitionSlot, TransportHost } from './engineHosts';
import { ListenerRegistry } from './ListenerRegistry';
import { closeLocalTrack, produceTrack } from './localProducers';
import * as actions from './meetingActions';
import { registerMeetingNotices } from './meetingNotices';
import { recoverSignaling, restartTransportsIce, type RecoveryHost } from './meetingRecovery';
import { PeerMedia, type PeerDetail } from './PeerMedia';
import {
  startQoSChain,
  stopQoSChain,
  type QoSAdaptationPart,
  type QoSCollectorPart,
  type QoSDiagnoserPart,
  type QoSHost,
  type QoSUpdate,
} from './qosChain';
import { openRecvTransport, openSendTransport } from './sfuTransports';
import { SignalingService } from './SignalingService';
import { timeoutCallback } from './timeoutCallback';
import { isPeerInfo, MeetingJoinError, type MeetingMessage, type RecordingEvent } from './types';

type Transport = types.Transport;
type Producer = types.Producer;

const PERMISSION_UPDATED = 'permissionUpdated';
const PREPARE_FAILED = 'Fail to prepare device and transports';
const JOIN_FAILED = 'Fail to join the meeting';
const CONNECTION_FAILED = 'Socket connection failed';

const asJoinError = (e: unknown): MeetingJoinError =>
  e instanceof MeetingJoinError ? e : new MeetingJoinError(errorText(e));

/** The one SFU meeting client of the process; serves one meeting at a time. */
export class MediaService
  implements TransportHost, ProducerHost, NoticeHost, QoSHost, RecoveryHost, actions.ActionsHost
{
  device!: types.Device;
  sendingTracks = new Map<string, MediaTrack>();
  /** Every local track handed over during this call, so that its end can stop them all. */
  private readonly capturedTracks = new Set<MediaTrack>();
  producers = new Map<string, Producer>();
  producing = new Map<string, Promise<void>>();
  peerMedia = new PeerMedia();
  eventEmitter = new Emitter();
  joined = false;
  permissionUpdated = false;
  allowed = false;
  allowReason: string | null = null;

  updatePeerCallbacks = new ListenerRegistry<[]>();
  newMessageCallbacks = new ListenerRegistry<[MeetingMessage]>();
  meetingEndCallbacks = new ListenerRegistry<[MeetingEndReasonValue]>();
  beMutedCallbacks = new ListenerRegistry<[]>();
  beVideoMutedCallbacks = new ListenerRegistry<[]>();
  recordingCallbacks = new ListenerRegistry<[RecordingEvent]>();
  qosCallbacks = new ListenerRegistry<[QoSUpdate]>();
  peerAudioStartedCallbacks = new ListenerRegistry<[]>();

  _qosCollector: QoSCollectorPart | null = null;
  _qosDiagnoser: QoSDiagnoserPart | null = null;
  _qosAdaptation: QoSAdaptationPart | null = null;

  chatId = '';
  callId: string | null = null;
  user: User | null = null;
  meetingURL = '';
  displayName = '';
  deviceName = '';
  avatar = '';
  signaling: SignalingService | null = null;
  /** A first join still reading the token, before its connection exists. */
  private opening: object | null = null;
  /** The session token this meeting was joined with, until it is left. */
  sessionToken: string | null = null;
  sendTransport: Transport | null = null;
  recvTransport: Transport | null = null;
  sendTransportOpt: unknown = null;
  hostPeerId: string | null = null;

  /** `speechSlot` reads the registry's speech-recognition component, when there is one. */
  constructor(readonly speechSlot: () => SpeechRecognitionSlot | undefined = () => undefined) {
    try {
      ensureMediaPlatform();
      this.device = createSfuDevice();
    } catch (e) {
      console.warn('Media service set-up failed:', errorText(e));
    }
  }

  registerPeerUpdateListener(name: string, fn: () => void): void {
    this.updatePeerCallbacks.register(name, fn);
  }
  deletePeerUpdateListener(name: string): void {
    this.updatePeerCallbacks.delete(name);
  }
  registerNewMessageListener(name: string, fn: (m: MeetingMessage) => void): void {
    this.newMessageCallbacks.register(name, fn);
  }
  deleteNewMessageListener(name: string): void {
    this.newMessageCallbacks.delete(name);
  }
  registerMeetingEndListener(name: string, fn: (reason: MeetingEndReasonValue) => void): void {
    this.meetingEndCallbacks.register(name, fn);
  }
  deleteMeetingEndListener(name: string): void {
    this.meetingEndCallbacks.delete(name);
  }
  registerBeMutedListener(name: string, fn: () => void): void {
    this.beMutedCallbacks.register(name, fn);
  }
  deleteBeMutedListener(name: string): void {
    this.beMutedCallbacks.delete(name);
  }
  registerBeVideoMutedListener(name: string, fn: () => void): void {
    this.beVideoMutedCallbacks.register(name, fn);
  }
  deleteBeVideoMutedListener(name: string): void {
    this.beVideoMutedCallbacks.delete(name);
  }
  registerRecordingListener(name: string, fn: (e: RecordingEvent) => void): void {
    this.recordingCallbacks.register(name, fn);
  }
  deleteRecordingListener(name: string): void {
    this.recordingCallbacks.delete(name);
  }
  registerPeerAudioStartedListener(name: string, fn: () => void): void {
    this.peerAudioStartedCallbacks.register(name, fn);
  }
  deletePeerAudioStartedListener(name: string): void {
    this.peerAudioStartedCallbacks.delete(name);
  }

  getPeerDetails(): PeerDetail[] {
    return this.peerMedia.getPeerDetails();
  }

  getPeerDetailByPeerId(peerId: string): PeerDetail | undefined {
    return this.peerMedia.getPeerDetailByPeerId(peerId);
  }

  getHostPeerId(): string | null {
    return this.hostPeerId;
  }

  /** The signed-in user's own peer identifier. */
  get myPeerId(): string {
    return this.user?._id ?? '';
  }

  waitForAllowed(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = timeoutCallback(() => {
        this.eventEmitter.off(PERMISSION_UPDATED, settle);
        if (this.allowed) resolve();
        else {
          const reason = this.allowReason ?? MeetingEndReason.notAllowed;
          reject(new MeetingJoinError(reason, reason));
        }
      }, serviceConfig.mediaTimeout);
      this.eventEmitter.once(PERMISSION_UPDATED, settle);
      if (this.permissionUpdated) settle();
    });
  }

  /** Records the server's admission notice and wakes the join waiting for it. */
  setAdmission(allowed: boolean, reason: string | null): void {
    this.permissionUpdated = true;
    this.allowed = allowed;
    this.allowReason = reason || null;
    this.eventEmitter.emit(PERMISSION_UPDATED);
  }

  joinMeeting(chatId: string, user: User, callId?: string | null): Promise<void> {
    return this._joinMeeting(false, chatId, user, callId);
  }

  async _joinMeeting(
    reentering: boolean,
    chatId?: string,
    user?: User,
    callId?: string | null,
  ): Promise<void> {
    if (this.joined) throw new MeetingJoinError('Vous avez déjà rejoint une réunion');
    const signaling = reentering ? this.signaling : await this.openSignaling(chatId, user, callId);
    if (!signaling) throw new MeetingJoinError('No socket connection.');
    // A join belongs to its own connection: once the service holds another, it ends quietly,
    // telling nobody and leaving nothing.
    const stale = () => this.signaling !== signaling;
    const resumed = <T>(value: T, failure: string): T => {
      if (stale()) throw new MeetingJoinError(failure);
      return value;
    };

    try {
      const caps = resumed(
        await signaling.sendRequest(SignalMethod.getRouterRtpCapabilities),
        PREPARE_FAILED,
      );
      if (!this.device.loaded) {
        resumed(
          await this.device.load({ routerRtpCapabilities: caps as types.RtpCapabilities }),
          PREPARE_FAILED,
        );
      }
      resumed(await this.createSendTransport(), PREPARE_FAILED);
      resumed(await this.createRecvTransport(), PREPARE_FAILED);
    } catch (e) {
      if (stale()) throw asJoinError(e);
      console.warn('Preparing the media path failed:', errorText(e));
      this.endMeeting(MeetingEndReason.lostConnection);
      throw new MeetingJoinError(PREPARE_FAILED);
    }

    try {
      const reply = resumed(
        await signaling.sendRequest(SignalMethod.join, {
          displayName: this.displayName,
          avatar: this.avatar,
          joined: this.joined,
          device: this.deviceName,
          rtpCapabilities: this.device.rtpCapabilities,
        }),
        JOIN_FAILED,
      );
      if (!isRecord(reply) || !Array.isArray(reply.peerInfos)) {
        throw new Error('Join reply without peerInfos');
      }
      this.hostPeerId = typeof reply.host === 'string' ? reply.host : null;
      reply.peerInfos.forEach((info: unknown) => {
        if (isPeerInfo(info)) this.peerMedia.addPeerInfo(info);
        else console.warn('Join reply: participant record without id dropped');
      });
      this.updatePeerCallbacks.call();
      this.joined = true;
      this.startQoS();
    } catch (e) {
      if (stale()) throw asJoinError(e);
      console.warn('Join request failed:', errorText(e));
      this.endMeeting(MeetingEndReason.lostConnection);
      throw new MeetingJoinError(JOIN_FAILED);
    }
  }

  /** Steps of a first join: the address, the signalling connection and the admission. */
  private async openSignaling(
    chatId?: string,
    user?: User,
    callId?: string | null,
  ): Promise<SignalingService> {
    this.chatId = chatId ?? '';
    this.callId = callId ?? null;
    this.user = user ?? null;
    try {
      this.meetingURL = meetingURL(chatId, user?._id, callId);
    } catch (e) {
      throw new MeetingJoinError(errorText(e));
    }
    this.displayName = user?.fullName ?? '';
    this.deviceName = user?.fullName ?? '';
    this.avatar = avatarURL(user?.profilePicture || 'defaultProfile.jpeg');

    // A newer join replaces one still under way, whose connection would otherwise live on.
    if (this.signaling || this.opening) this.leaveMeeting();
    const opening = {};
    this.opening = opening;
    let signaling: SignalingService | null = null;
    const owned = () => (signaling ? this.signaling === signaling : this.opening === opening);
    try {
      const token = await storage.getToken();
      // Left, or replaced by a newer join, while the token was read: no connection is opened.
      if (!owned()) throw new MeetingJoinError(CONNECTION_FAILED);
      this.sessionToken = token;
      const connection: SignalingService = new SignalingService(
        this.meetingURL,
        { ...socketConnectionOptions, auth: { chatId, userId: user?._id, token } },
        () => void this.onSignalingDisconnect(connection),
      );
      signaling = connection;
      this.opening = null;
      this.signaling = connection;
      this.registerSignalingListeners();
      await connection.waitForConnection();
      if (!owned()) throw new MeetingJoinError(CONNECTION_FAILED);
      const refusal = await this.waitForAllowed().then(
        () => null,
        (e: unknown) => e,
      );
      // Left meanwhile, this wait could only run out; what it read belongs to another meeting.
      if (!owned()) {
        throw new MeetingJoinError(MeetingEndReason.notAllowed, MeetingEndReason.notAllowed);
      }
      if (refusal) throw refusal;
      return connection;
    } catch (e) {
      if (!owned()) throw asJoinError(e);
      if (this.permissionUpdated && !this.allowed) {
        this.meetingEndCallbacks.call(MeetingEndReason.notAllowed);
      }
      this.leaveMeeting();
      throw asJoinError(e);
    }
  }

  /** Hands the reason to the meeting-end listeners, then tears the meeting down. */
  endMeeting(reason: MeetingEndReasonValue): void {
    this.meetingEndCallbacks.call(reason);
    this.leaveMeeting();
  }

  registerQoSListener(name: string, fn: (update: QoSUpdate) => void): void {
    this.qosCallbacks.register(name, fn);
  }
  deleteQoSListener(name: string): void {
    this.qosCallbacks.delete(name);
  }

  startQoS(): void {
    this.stopQoS();
    startQoSChain(this, (update) => this.qosCallbacks.call(update));
  }

  stopQoS(): void {
    stopQoSChain(this);
  }

  /**
   * Disconnect callback of each signalling connection, which names itself: the drop of a
   * connection the service no longer holds starts nothing.
   */
  async onSignalingDisconnect(from: SignalingService | null = this.signaling): Promise<void> {
    if (!this.joined || !from || from !== this.signaling) return;
    console.warn('Meeting signalling dropped while joined; waiting for it to come back');
    await recoverSignaling(this, from);
  }

  restartIce(): Promise<void> {
    return restartTransportsIce(this);
  }

  /** Joins again on the same connection, without a second admission, and resends the tracks. */
  async reenter(): Promise<void> {
    this.joined = false;
    this.deleteProducers();
    this.deletePeers();
    this.deleteTransports();
    this.resetDevice();
    const signaling = this.signaling;
    try {
      await this._joinMeeting(true);
    } catch (e) {
      console.warn('Re-entry failed:', errorText(e));
      return;
    }
    if (this.signaling !== signaling) return;
    // The stream only carries the tracks to their producers; the tracks live on without it.
    const kept = this.keptTracksStream();
    try {
      await this.sendMediaStream(kept);
    } catch (e) {
      console.warn('Sending the kept tracks again failed:', errorText(e));
    } finally {
      releaseMediaStream(kept);
    }
  }

  isHost(): boolean {
    return actions.isHost(this);
  }
  startRecord(roomId?: string | null): Promise<void> {
    return actions.startRecord(this, roomId);
  }
  stopRecord(roomId?: string | null): Promise<void> {
    return actions.stopRecord(this, roomId);
  }
  mutePeer(mutePeerId: string | null = null): Promise<void> {
    return actions.mutePeer(this, mutePeerId);
  }
  muteVideoPeer(mutePeerId: string | null = null): Promise<void> {
    return actions.muteVideoPeer(this, mutePeerId);
  }
  transferHost(hostId: string): Promise<void> {
    return actions.transferHost(this, hostId);
  }
  kickPeer(kickedPeerId: string): Promise<void> {
    return actions.kickPeer(this, kickedPeerId);
  }
  closeRoom(): Promise<void> {
    return actions.closeRoom(this);
  }
  getStatus(): Promise<unknown> {
    return actions.getStatus(this);
  }

  async sendMediaStream(stream: LocalMediaStream): Promise<void> {
    stream.getTracks().forEach((track) => this.capturedTracks.add(track));
    try {
      for (const track of stream.getTracks()) await produceTrack(this, track);
    } catch (e) {
      console.warn('Producing a track failed:', errorText(e));
      throw new Error('Fail to send MediaStream');
    }
  }

  async closeTrack(track: MediaTrack): Promise<void> {
    return closeLocalTrack(this, track);
  }

  async sendText(toPeerId: string, text: string, timestamp: unknown): Promise<void> {
    await this.request('Fail to send text', SignalMethod.sendText, { toPeerId, text, timestamp });
  }

  async sendFile(fileURL: string, timestamp: unknown, filename: string, fileType: unknown) {
    await this.request('Fail to send new file notice', SignalMethod.sendFile, {
      fileURL,
      timestamp,
      fileType,
      filename,
    });
  }

  sendSpeechText(speechText: string): void {
    if (this.signaling?.connected()) {
      this.signaling.sendNotify(SignalMethod.sendSpeechText, { speechText });
    }
  }

  /** A request whose failure is logged and turned into `failure`. */
  async request(failure: string, method: string, data?: unknown): Promise<unknown> {
    try {
      if (!this.signaling) throw new Error('No socket connection.');
      return await this.signaling.sendRequest(method, data);
    } catch (e) {
      console.warn(`${failure}:`, errorText(e));
      throw new Error(failure);
    }
  }

  /** A meeting joined, being joined or recovering: anything that leaving would end. */
  hasMeeting(): boolean {
    return this.joined || this.signaling !== null || this.opening !== null;
  }

  /** Every step runs even when an earlier one throws: nothing of the meeting may stay open. */
  leaveMeeting(): void {
    this.joined = false;
    this.sessionToken = null;
    const steps = [
      this.stopQoS,
      this.resetAllowedState,
      this.deleteSignaling,
      this.deleteProducers,
      this.deletePeers,
      this.deleteTransports,
      this.resetDevice,
      this.deleteSendingTracks,
    ];
    steps.forEach((step) => {
      try {
        step.call(this);
      } catch (e) {
        console.warn('A step of leaving the meeting failed:', errorText(e));
      }
    });
  }

  resetAllowedState(): void {
    this.permissionUpdated = false;
    this.allowed = false;
    this.allowReason = null;
    this.eventEmitter.removeAllListeners(PERMISSION_UPDATED);
  }

  resetDevice(): void {
    try {
      this.device = createSfuDevice();
    } catch (e) {
      console.warn('Could not create a fresh SFU device:', errorText(e));
    }
  }

  deleteProducers(): void {
    this.producers.forEach((p) => {
      if (!p.closed) p.close();
    });
    this.producers.clear();
    this.producing.clear();
  }

  /** Closes the connection, and stops a join that has not opened one yet. */
  deleteSignaling(): void {
    this.opening = null;
    if (!this.signaling) return;
    this.signaling.removeAllListeners();
    this.signaling.disconnect();
    this.signaling = null;
  }

  deletePeers(): void {
    this.hostPeerId = null;
    this.peerMedia.clear();
  }

  /** Both transports are let go even when closing the first throws. */
  deleteTransports(): void {
    const transports = [this.sendTransport, this.recvTransport];
    this.sendTransport = null;
    this.sendTransportOpt = null;
    this.recvTransport = null;
    transports.forEach((t) => {
      try {
        if (t && !t.closed) t.close();
      } catch (e) {
        console.warn('Closing a transport failed:', errorText(e));
      }
    });
  }

  deleteSendingTracks(): void {
    this.sendingTracks.clear();
  }

  /**
   * The end of a call: stops every track handed over during it, also those whose holder is
   * gone (a minimised screen, a failed close), so that camera and microphone stop capturing.
   */
  stopCapturedTracks(): void {
    this.capturedTracks.forEach((track) => {
      try {
        track.stop();
      } catch (e) {
        console.warn('Could not stop a local track:', errorText(e));
      }
    });
    this.capturedTracks.clear();
  }

  createSendTransport(): Promise<void> {
    return openSendTransport(this);
  }

  createRecvTransport(): Promise<void> {
    return openRecvTransport(this);
  }

  registerSignalingListeners(): void {
    if (this.signaling) registerMeetingNotices(this, this.signaling);
  }

  /** Puts the kept tracks into one stream again, e.g. after a re-entry; its taker releases it. */
  keptTracksStream(): LocalMediaStream {
    return createMediaStream([...this.sendingTracks.values()]);
  }
}
