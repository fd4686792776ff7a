import { errorText } from '../lib/errorText';
import type { MediaTrack } from '../platform/mediaDevices';
import { SignalMethod } from './config';
import type { ProducerHost } from './engineHosts';

/**
 * Sends one local track on the send transport, labelled with its source. A track already sent,
 * or still being produced, keeps its one producer: a second would be left sending unseen.
 */
export async function produceTrack(host: ProducerHost, track: MediaTrack): Promise<void> {
  const existing = host.producers.get(track.id);
  if (existing && !existing.closed) return;
  const underWay = host.producing.get(track.id);
  if (underWay) return underWay;
  const run = createProducer(host, track);
  host.producing.set(track.id, run);
  try {
    await run;
  } finally {
    if (host.producing.get(track.id) === run) host.producing.delete(track.id);
  }
}

async function createProducer(host: ProducerHost, track: MediaTrack): Promise<void> {
  const transport = host.sendTransport;
  if (!transport) throw new Error('No send transport');
  const prefix = track.kind === 'video' ? 'Video_from_peer_' : 'Audio_from_peer_';
  const producer = await transport.produce({
    track,
    appData: { source: `${prefix}${host.myPeerId}_track_${track.id}` },
    // The track's owner stops it; a closed producer must leave it live for a re-entry.
    stopTracks: false,
    ...(track.kind === 'video' ? { codecOptions: { videoGoogleStartBitrate: 1000 } } : {}),
  });
  if (host.sendTransport !== transport || transport.closed) {
    if (!producer.closed) producer.close();
    throw new Error('Send transport closed while producing');
  }
  const forget = (dropTrack: boolean) => {
    if (!producer.closed) producer.close();
    if (host.producers.get(track.id) !== producer) return;
    host.producers.delete(track.id);
    if (dropTrack) host.sendingTracks.delete(track.id);
  };
  producer.on('transportclose', () => forget(false));
  producer.on('trackended', () => {
    host.signaling
      ?.sendRequest(SignalMethod.closeProducer, { producerId: producer.id })
      .catch(() => undefined);
    forget(true);
  });
  host.producers.set(track.id, producer);
  host.sendingTracks.set(track.id, track);
}

/** Ends the sending of a track; stopping the track is its owner's business. */
export async function closeLocalTrack(host: ProducerHost, track: MediaTrack): Promise<void> {
  // A produce under way would otherwise land after the close and keep sending.
  await host.producing.get(track.id)?.catch(() => undefined);
  const producer = host.producers.get(track.id);
  if (!producer) {
    console.warn(`No producer for track ${track.id}; nothing to close`);
    return;
  }
  try {
    if (!host.signaling) throw new Error('No socket connection.');
    await host.signaling.sendRequest(SignalMethod.closeProducer, { producerId: producer.id });
  } catch (e) {
    console.warn('closeProducer failed:', errorText(e));
    throw new Error('Fail when sending closeProducer request');
  }
  if (!producer.closed) producer.close();
  if (host.producers.get(track.id) === producer) host.producers.delete(track.id);
  host.sendingTracks.delete(track.id);
}
