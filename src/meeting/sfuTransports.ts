import type { types } from 'mediasoup-client';

import { SignalMethod, TransportType } from './config';
import type { MediaService } from './MediaService';
import { asRecord, failureText } from './types';

/** A request on the meeting's current connection; the SFU client gets the failure itself. */
function ask(service: MediaService, method: string, data: unknown): Promise<unknown> {
  if (!service.signaling) return Promise.reject(new Error('No socket connection.'));
  return service.signaling.sendRequest(method, data);
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(failureText(e)));

/** Answers the SFU client's "connect" with "connectTransport", every time it asks. */
function answerConnect(service: MediaService, transport: types.Transport): void {
  transport.on('connect', ({ dtlsParameters }, ok, fail) => {
    ask(service, SignalMethod.connectTransport, { transportId: transport.id, dtlsParameters }).then(
      () => ok(),
      (e: unknown) => fail(asError(e)),
    );
  });
}

export async function openSendTransport(service: MediaService): Promise<void> {
  let description: unknown;
  try {
    if (!service.signaling) throw new Error('No socket connection.');
    description = await service.signaling.sendRequest(SignalMethod.createTransport, {
      transportType: TransportType.producer,
      sctpCapabilities: service.device.sctpCapabilities,
    });
  } catch (e) {
    console.warn('createTransport (send) failed:', failureText(e));
    throw new Error('Fail when sending createTransport (send) request');
  }
  service.sendTransportOpt = description;
  const transport = service.device.createSendTransport(description as types.TransportOptions);
  service.sendTransport = transport;
  answerConnect(service, transport);
  transport.on('produce', ({ kind, rtpParameters, appData }, ok, fail) => {
    ask(service, SignalMethod.produce, {
      transportId: transport.id,
      kind,
      rtpParameters,
      appData,
    }).then(
      (reply) => {
        const producerId = asRecord(reply).producerId;
        if (typeof producerId === 'string' && producerId) ok({ id: producerId });
        else fail(new Error('produce reply without producerId'));
      },
      (e: unknown) => fail(asError(e)),
    );
  });
}

export async function openRecvTransport(service: MediaService): Promise<void> {
  try {
    if (!service.signaling) throw new Error('No socket connection.');
    const description = await service.signaling.sendRequest(SignalMethod.createTransport, {
      transportType: TransportType.consumer,
      sctpCapabilities: service.device.sctpCapabilities,
    });
    const transport = service.device.createRecvTransport(description as types.TransportOptions);
    service.recvTransport = transport;
    answerConnect(service, transport);
  } catch (e) {
    console.warn('createTransport (recv) failed:', failureText(e));
    throw new Error('Fail when sending createTransport (recv) request');
  }
}
