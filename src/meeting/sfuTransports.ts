import type { types } from 'mediasoup-client';

import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { SignalMethod, TransportType } from './config';
import type { TransportHost } from './engineHosts';
import type { SignalingService } from './SignalingService';

/**
 * A request on the connection the transport was opened on, while the meeting still holds it;
 * the SFU client gets the failure itself.
 */
function ask(
  host: TransportHost,
  signaling: SignalingService,
  method: string,
  data: unknown,
): Promise<unknown> {
  if (host.signaling !== signaling) return Promise.reject(new Error('No socket connection.'));
  return signaling.sendRequest(method, data);
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(errorText(e)));

/** Answers the SFU client's "connect" with "connectTransport", every time it asks. */
function answerConnect(
  host: TransportHost,
  signaling: SignalingService,
  transport: types.Transport,
): void {
  transport.on('connect', ({ dtlsParameters }, ok, fail) => {
    ask(host, signaling, SignalMethod.connectTransport, {
      transportId: transport.id,
      dtlsParameters,
    }).then(
      () => ok(),
      (e: unknown) => fail(asError(e)),
    );
  });
}

/** The server's description of a new transport, asked on the meeting's current connection. */
async function describeTransport(
  host: TransportHost,
  transportType: string,
): Promise<{ signaling: SignalingService; description: unknown }> {
  const signaling = host.signaling;
  if (!signaling) throw new Error('No socket connection.');
  const description = await signaling.sendRequest(SignalMethod.createTransport, {
    transportType,
    sctpCapabilities: host.device.sctpCapabilities,
  });
  // Left meanwhile: the description belongs to a meeting that is gone.
  if (host.signaling !== signaling) throw new Error('Meeting connection closed meanwhile');
  return { signaling, description };
}

export async function openSendTransport(host: TransportHost): Promise<void> {
  let opened: { signaling: SignalingService; description: unknown };
  try {
    opened = await describeTransport(host, TransportType.producer);
  } catch (e) {
    console.warn('createTransport (send) failed:', errorText(e));
    throw new Error('Fail when sending createTransport (send) request');
  }
  const { signaling, description } = opened;
  host.sendTransportOpt = description;
  const transport = host.device.createSendTransport(description as types.TransportOptions);
  host.sendTransport = transport;
  answerConnect(host, signaling, transport);
  transport.on('produce', ({ kind, rtpParameters, appData }, ok, fail) => {
    ask(host, signaling, SignalMethod.produce, {
      transportId: transport.id,
      kind,
      rtpParameters,
      appData,
    }).then(
      (reply) => {
        const producerId = isRecord(reply) ? reply.producerId : undefined;
        if (typeof producerId === 'string' && producerId) ok({ id: producerId });
        else fail(new Error('produce reply without producerId'));
      },
      (e: unknown) => fail(asError(e)),
    );
  });
}

export async function openRecvTransport(host: TransportHost): Promise<void> {
  try {
    const { signaling, description } = await describeTransport(host, TransportType.consumer);
    const transport = host.device.createRecvTransport(description as types.TransportOptions);
    host.recvTransport = transport;
    answerConnect(host, signaling, transport);
  } catch (e) {
    console.warn('createTransport (recv) failed:', errorText(e));
    throw new Error('Fail when sending createTransport (recv) request');
  }
}
