import type { types } from 'mediasoup-client';

import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { MeetingEndReason, SignalMethod, SignalType } from './config';
import type { NoticeHost } from './engineHosts';
import { attachConsumerReactions } from './PeerMedia';
import type { SignalingService } from './SignalingService';
import { FileJobStatus, FileJobType, isPeerInfo, MessageType, type PeerInfo } from './types';

type Fields = Record<string, unknown>;
type Check<T extends Fields> = (d: Fields) => d is T;

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';

interface ConsumerNotice extends Fields {
  consumerId: string;
  producerId: string;
  kind: types.MediaKind;
  rtpParameters: types.RtpParameters;
  producerPeerId: string;
}

const always = (d: Fields): d is Fields => true;
const withAdmission = (d: Fields): d is Fields & { allowed: boolean } =>
  typeof d.allowed === 'boolean';
const withPeerInfo = (d: Fields): d is Fields & PeerInfo => isPeerInfo(d);
const withConsumer = (d: Fields): d is ConsumerNotice =>
  isId(d.consumerId) &&
  isId(d.producerId) &&
  (d.kind === 'audio' || d.kind === 'video') &&
  isRecord(d.rtpParameters) &&
  isId(d.producerPeerId);
const withConsumerId = (d: Fields): d is Fields & { consumerId: string } => isId(d.consumerId);
const withPeerId = (d: Fields): d is Fields & { peerId: string } => isId(d.peerId);
const withText = (d: Fields): d is Fields & { text: string; fromPeerId: string } =>
  isText(d.text) && isId(d.fromPeerId);
const withSpeech = (d: Fields): d is Fields & { speechText: string } => isText(d.speechText);
const withFile = (d: Fields): d is Fields & { fileURL: string; fromPeerId: string } =>
  isId(d.fileURL) && isId(d.fromPeerId) && (d.filename == null || isText(d.filename));
const withNewHost = (d: Fields): d is Fields & { newHostId: string } => isId(d.newHostId);
const withProducerId = (d: Fields): d is Fields & { producerId: string } => isId(d.producerId);

/** Every server notice of a meeting, registered on its signalling connection. */
export function registerMeetingNotices(host: NoticeHost, signaling: SignalingService): void {
  /**
   * A notice is read only while the meeting still holds the connection it came on, and only
   * with the fields its check requires; anything else is logged and dropped.
   */
  const on = <T extends Fields>(method: string, valid: Check<T>, handle: (d: T) => unknown) =>
    signaling.registerListener(SignalType.notify, method, (data: unknown) => {
      if (host.signaling !== signaling) {
        console.warn(`Notice "${method}" from a connection no longer in use dropped`);
        return undefined;
      }
      const fields = isRecord(data) ? data : {};
      if (!valid(fields)) {
        console.warn(`Notice "${method}" with missing or wrong fields dropped`);
        return undefined;
      }
      return handle(fields);
    });

  // A refusal whatever its reason: an odd reason must not leave the join waiting.
  on(SignalMethod.allowed, withAdmission, ({ allowed, reason }) =>
    host.setAdmission(allowed, isText(reason) ? reason : null),
  );

  on(SignalMethod.newPeer, withPeerInfo, (info) => {
    host.peerMedia.addPeerInfo(info);
    host.updatePeerCallbacks.call();
  });

  on(SignalMethod.newConsumer, withConsumer, (d) => consumeNotice(host, signaling, d));

  on(SignalMethod.consumerClosed, withConsumerId, ({ consumerId }) => {
    host.peerMedia.deleteConsumer(consumerId);
    host.updatePeerCallbacks.call();
  });

  on(SignalMethod.peerClosed, withPeerId, ({ peerId }) => {
    host.peerMedia.deletePeer(peerId);
    host.updatePeerCallbacks.call();
  });

  on(SignalMethod.newText, withText, (d) =>
    host.newMessageCallbacks.call({
      type: MessageType.text,
      broadcast: d.broadcast,
      fromMyself: false,
      fromPeerId: d.fromPeerId,
      timestamp: d.timestamp,
      text: d.text,
    }),
  );

  on(SignalMethod.newSpeechText, withSpeech, ({ speechText }) => {
    const slot = host.speechSlot();
    if (slot && typeof slot.recvPeerSpeech === 'function') slot.recvPeerSpeech(speechText);
  });

  on(SignalMethod.newFile, withFile, (d) =>
    host.newMessageCallbacks.call({
      type: MessageType.file,
      broadcast: true,
      fromMyself: false,
      fromPeerId: d.fromPeerId,
      timestamp: d.timestamp,
      fileJobType: FileJobType.download,
      fileURL: d.fileURL,
      filename: isText(d.filename) ? d.filename : undefined,
      fileType: d.fileType,
      fileJobStatus: FileJobStatus.unDownloaded,
    }),
  );

  on(SignalMethod.hostChanged, withNewHost, ({ newHostId }) => {
    host.hostPeerId = newHostId;
    host.updatePeerCallbacks.call();
  });

  on(SignalMethod.roomClosed, always, () => host.endMeeting(MeetingEndReason.roomClosed));
  on(SignalMethod.kicked, always, () => host.endMeeting(MeetingEndReason.kicked));

  on(SignalMethod.beMuted, withProducerId, ({ producerId }) => {
    if (dropProducer(host, producerId)) host.beMutedCallbacks.call();
  });
  on(SignalMethod.beVideoMuted, withProducerId, ({ producerId }) => {
    if (dropProducer(host, producerId)) host.beVideoMutedCallbacks.call();
  });

  on(SignalMethod.recordingStarted, always, (d) =>
    host.recordingCallbacks.call({
      type: 'started',
      initiatorName: d.initiatorName,
      initiatorId: d.initiatorId,
    }),
  );
  on(SignalMethod.recordingStopped, always, (d) =>
    host.recordingCallbacks.call({ type: 'stopped', messageId: d.messageId }),
  );

  on('qosServerCongestion', always, (d) => {
    host._qosDiagnoser?.setServerCongestion(d.active === true);
  });
}

/** Closes this phone's producer that another participant muted; false when it is not ours. */
function dropProducer(host: NoticeHost, producerId: string): boolean {
  for (const [trackId, producer] of host.producers) {
    if (producer.id !== producerId) continue;
    if (!producer.closed) producer.close();
    host.producers.delete(trackId);
    host.sendingTracks.delete(trackId);
    return true;
  }
  return false;
}

async function consumeNotice(
  host: NoticeHost,
  signaling: SignalingService,
  d: ConsumerNotice,
): Promise<void> {
  const transport = host.recvTransport;
  if (!transport) {
    console.warn('newConsumer before the receive transport exists; dropped');
    return;
  }
  const { consumerId, producerPeerId } = d;
  const ticket = host.peerMedia.beginConsumer(producerPeerId, consumerId);
  // Known already, or still being created: a second consume would break the receive transport.
  if (!ticket) return;
  let consumer: types.Consumer;
  try {
    consumer = await transport.consume({
      id: consumerId,
      producerId: d.producerId,
      kind: d.kind,
      rtpParameters: d.rtpParameters,
    });
  } catch (e) {
    host.peerMedia.settleConsumer(consumerId, ticket);
    console.warn('newConsumer could not be consumed; dropped:', errorText(e));
    return;
  }
  // A "consumerClosed" or "peerClosed" may have overtaken it, or the meeting been left or
  // re-entered meanwhile.
  const wanted = host.peerMedia.settleConsumer(consumerId, ticket);
  if (!wanted || host.recvTransport !== transport || transport.closed) {
    if (!consumer.closed) consumer.close();
    return;
  }
  const tell = (method: string) => {
    if (host.signaling !== signaling) return;
    signaling.sendRequest(method, { consumerId }).catch(() => undefined);
  };
  attachConsumerReactions(consumer, {
    onPause: () => tell(SignalMethod.pauseConsumer),
    onResume: () => tell(SignalMethod.resumeConsumer),
  });
  // Paused until its participant is drawn; a participant's sound is resumed as it is added.
  consumer.pause();
  host.peerMedia.addConsumer(producerPeerId, consumer);
  host.updatePeerCallbacks.call();
  if (consumer.kind === 'audio') host.peerAudioStartedCallbacks.call();
}
