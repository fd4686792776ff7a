import type { types } from 'mediasoup-client';

import { MeetingEndReason, SignalMethod, SignalType } from './config';
import type { MediaService } from './MediaService';
import { attachConsumerReactions } from './PeerMedia';
import type { SignalingService } from './SignalingService';
import { asRecord, FileJobStatus, FileJobType, isPeerInfo, MessageType } from './types';

/** A speech-recognition component that may sit in the meeting registry. */
export interface SpeechRecognitionSlot {
  recvPeerSpeech?: (text: string) => void;
  registerSpeechListener?: (name: string, listener: (text: string) => void) => void;
  deleteSpeechListener?: (name: string) => void;
}

type Fields = Record<string, unknown>;

const text = (v: unknown): v is string => typeof v === 'string';
const id = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Reads a notice's payload, requiring the fields that `valid` checks; a notice that fails
 * the check is logged and dropped so the meeting goes on.
 */
function reader(method: string, valid: (d: Fields) => boolean, handle: (d: Fields) => unknown) {
  return (data: unknown) => {
    const fields = asRecord(data);
    if (!valid(fields)) {
      console.warn(`Notice "${method}" with missing or wrong fields dropped`);
      return undefined;
    }
    return handle(fields);
  };
}

/** Every server notice of a meeting, registered on its signalling connection. */
export function registerMeetingNotices(service: MediaService, signaling: SignalingService) {
  const on = (method: string, valid: (d: Fields) => boolean, handle: (d: Fields) => unknown) =>
    signaling.registerListener(SignalType.notify, method, reader(method, valid, handle));
  const always = () => true;

  on(
    SignalMethod.allowed,
    (d) => typeof d.allowed === 'boolean' && (d.reason == null || text(d.reason)),
    (d) => service.setAdmission(d.allowed === true, text(d.reason) ? d.reason : null),
  );

  on(SignalMethod.newPeer, isPeerInfo, (d) => {
    if (!isPeerInfo(d)) return;
    service.peerMedia.addPeerInfo(d);
    service.updatePeerCallbacks.call();
  });

  on(
    SignalMethod.newConsumer,
    (d) =>
      id(d.consumerId) &&
      id(d.producerId) &&
      (d.kind === 'audio' || d.kind === 'video') &&
      !!d.rtpParameters &&
      typeof d.rtpParameters === 'object' &&
      id(d.producerPeerId),
    (d) => consumeNotice(service, d),
  );

  on(
    SignalMethod.consumerClosed,
    (d) => id(d.consumerId),
    (d) => {
      service.peerMedia.deleteConsumer(d.consumerId as string);
      service.updatePeerCallbacks.call();
    },
  );

  on(
    SignalMethod.peerClosed,
    (d) => id(d.peerId),
    (d) => {
      service.peerMedia.deletePeer(d.peerId as string);
      service.updatePeerCallbacks.call();
    },
  );

  on(
    SignalMethod.newText,
    (d) => text(d.text) && id(d.fromPeerId),
    (d) =>
      service.newMessageCallbacks.call({
        type: MessageType.text,
        broadcast: d.broadcast,
        fromMyself: false,
        fromPeerId: d.fromPeerId as string,
        timestamp: d.timestamp,
        text: d.text as string,
      }),
  );

  on(
    SignalMethod.newSpeechText,
    (d) => text(d.speechText),
    (d) => {
      const slot = service.speechSlot();
      if (slot && typeof slot.recvPeerSpeech === 'function') {
        slot.recvPeerSpeech(d.speechText as string);
      }
    },
  );

  on(
    SignalMethod.newFile,
    (d) => id(d.fileURL) && id(d.fromPeerId) && (d.filename == null || text(d.filename)),
    (d) =>
      service.newMessageCallbacks.call({
        type: MessageType.file,
        broadcast: true,
        fromMyself: false,
        fromPeerId: d.fromPeerId as string,
        timestamp: d.timestamp,
        fileJobType: FileJobType.download,
        fileURL: d.fileURL as string,
        filename: text(d.filename) ? d.filename : undefined,
        fileType: d.fileType,
        fileJobStatus: FileJobStatus.unDownloaded,
      }),
  );

  on(
    SignalMethod.hostChanged,
    (d) => id(d.newHostId),
    (d) => {
      service.hostPeerId = d.newHostId as string;
      service.updatePeerCallbacks.call();
    },
  );

  on(SignalMethod.roomClosed, always, () => service.endMeeting(MeetingEndReason.roomClosed));
  on(SignalMethod.kicked, always, () => service.endMeeting(MeetingEndReason.kicked));

  on(
    SignalMethod.beMuted,
    (d) => id(d.producerId),
    (d) => {
      if (dropProducer(service, d.producerId as string)) service.beMutedCallbacks.call();
    },
  );
  on(
    SignalMethod.beVideoMuted,
    (d) => id(d.producerId),
    (d) => {
      if (dropProducer(service, d.producerId as string)) service.beVideoMutedCallbacks.call();
    },
  );

  on(SignalMethod.recordingStarted, always, (d) =>
    service.recordingCallbacks.call({
      type: 'started',
      initiatorName: d.initiatorName,
      initiatorId: d.initiatorId,
    }),
  );
  on(SignalMethod.recordingStopped, always, (d) =>
    service.recordingCallbacks.call({ type: 'stopped', messageId: d.messageId }),
  );

  on('qosServerCongestion', always, (d) => {
    service._qosDiagnoser?.setServerCongestion(d.active === true);
  });
}

/** Closes this phone's producer that another participant muted; false when it is not ours. */
function dropProducer(service: MediaService, producerId: string): boolean {
  for (const [trackId, producer] of service.producers) {
    if (producer.id !== producerId) continue;
    if (!producer.closed) producer.close();
    service.producers.delete(trackId);
    service.sendingTracks.delete(trackId);
    return true;
  }
  return false;
}

async function consumeNotice(service: MediaService, d: Fields): Promise<void> {
  const transport = service.recvTransport;
  if (!transport) {
    console.warn('newConsumer before the receive transport exists; dropped');
    return;
  }
  if (service.peerMedia.consumerId2Details.has(d.consumerId as string)) return;
  let consumer: types.Consumer;
  try {
    consumer = await transport.consume({
      id: d.consumerId as string,
      producerId: d.producerId as string,
      kind: d.kind as types.MediaKind,
      rtpParameters: d.rtpParameters as types.RtpParameters,
    });
  } catch (e) {
    console.warn('newConsumer could not be consumed; dropped:', e);
    return;
  }
  // The meeting may have been left, or re-entered, while the consumer was being created; and a
  // repeated notice may have got there first.
  if (
    service.recvTransport !== transport ||
    transport.closed ||
    service.peerMedia.consumerId2Details.has(consumer.id)
  ) {
    if (!consumer.closed) consumer.close();
    return;
  }
  const consumerId = consumer.id;
  const signaling = () => service.signaling;
  attachConsumerReactions(consumer, {
    onPause: () =>
      void signaling()
        ?.sendRequest(SignalMethod.pauseConsumer, { consumerId })
        .catch(() => undefined),
    onResume: () =>
      void signaling()
        ?.sendRequest(SignalMethod.resumeConsumer, { consumerId })
        .catch(() => undefined),
  });
  consumer.pause();
  service.peerMedia.addConsumer(d.producerPeerId as string, consumer);
  service.updatePeerCallbacks.call();
  if (consumer.kind === 'audio') service.peerAudioStartedCallbacks.call();
}
