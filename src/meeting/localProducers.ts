import type { MediaTrack } from '../platform/mediaDevices';
import { SignalMethod } from './config';
import type { MediaService } from './MediaService';
import { failureText } from './types';

/** Sends one local track on the send transport, labelled with its source. */
export async function produceTrack(service: MediaService, track: MediaTrack): Promise<void> {
  const transport = service.sendTransport;
  if (!transport) throw new Error('No send transport');
  const prefix = track.kind === 'video' ? 'Video_from_peer_' : 'Audio_from_peer_';
  const producer = await transport.produce({
    track,
    appData: { source: `${prefix}${service.myPeerId}_track_${track.id}` },
    // The track's owner stops it; a closed producer must leave it live for a re-entry.
    stopTracks: false,
    ...(track.kind === 'video' ? { codecOptions: { videoGoogleStartBitrate: 1000 } } : {}),
  });
  const forget = (dropTrack: boolean) => {
    if (!producer.closed) producer.close();
    if (service.producers.get(track.id) !== producer) return;
    service.producers.delete(track.id);
    if (dropTrack) service.sendingTracks.delete(track.id);
  };
  producer.on('transportclose', () => forget(false));
  producer.on('trackended', () => {
    service.signaling
      ?.sendRequest(SignalMethod.closeProducer, { producerId: producer.id })
      .catch(() => undefined);
    forget(true);
  });
  service.producers.set(track.id, producer);
  service.sendingTracks.set(track.id, track);
}

/** Ends the sending of a track; stopping the track is its owner's business. */
export async function closeLocalTrack(service: MediaService, track: MediaTrack): Promise<void> {
  const producer = service.producers.get(track.id);
  if (!producer) {
    console.warn(`No producer for track ${track.id}; nothing to close`);
    return;
  }
  try {
    if (!service.signaling) throw new Error('No socket connection.');
    await service.signaling.sendRequest(SignalMethod.closeProducer, { producerId: producer.id });
  } catch (e) {
    console.warn('closeProducer failed:', failureText(e));
    throw new Error('Fail when sending closeProducer request');
  }
  if (!producer.closed) producer.close();
  service.producers.delete(track.id);
  service.sendingTracks.delete(track.id);
}
