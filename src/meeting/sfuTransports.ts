import type { types } from 'mediasoup-client';

import { SignalMethod, TransportType } from './config';
import type { MediaService } from './MediaService';
import { asRecord, failureText } from './types';

/** Answers the SFU client's "connect" with "connectTransport", every time it asks. */
function answerConnect(service: MediaService, transport: types.Transport): void {
  transport.on('connect', ({ dtlsParameters }, ok, fail) => {
    service
      .request('connectTransport failed', SignalMethod.connectTransport, {
        transportId: transport.id,
        dtlsParameters,
      })
      .then(() => ok(), fail);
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
    service
      .request('produce failed', SignalMethod.produce, {
        transportId: transport.id,
        kind,
        rtpParameters,
        appData,
      })
      .then((reply) => {
        const producerId = asRecord(reply).producerId;
        if (typeof producerId === 'string' && producerId) ok({ id: producerId });
        else fail(new Error('produce reply without producerId'));
      }, fail);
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
