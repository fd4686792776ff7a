import type { types } from 'mediasoup-client';

import { errorText } from '../lib/errorText';
import { isRecord } from '../lib/isRecord';
import { MeetingEndReason, type MeetingEndReasonValue, SignalMethod } from './config';
import type { SignalingService } from './SignalingService';

/** What the recovery road reads of the media service and asks of it. */
export interface RecoveryHost {
  readonly joined: boolean;
  readonly signaling: SignalingService | null;
  readonly sendTransport: types.Transport | null;
  readonly recvTransport: types.Transport | null;
  restartIce(): Promise<void>;
  reenter(): Promise<void>;
  endMeeting(reason: MeetingEndReasonValue): void;
}

const ICE_FAILED = 'Fail to restart Ice';

// The newest road started on each connection; an older one gives way to it.
const roads = new WeakMap<SignalingService, object>();

/**
 * After `from` dropped while joined: wait for it to come back, then restart ICE or re-enter.
 * The road belongs to `from` and ends quietly once the service holds another connection.
 */
export async function recoverSignaling(host: RecoveryHost, from: SignalingService): Promise<void> {
  if (!host.joined || host.signaling !== from) return;
  const road = {};
  roads.set(from, road);
  const superseded = () => host.signaling !== from || roads.get(from) !== road;

  const back = await from.waitForReconnection().then(
    () => true,
    () => false,
  );
  if (superseded()) return;
  if (!back) {
    console.warn('Meeting signalling did not come back; leaving the meeting');
    host.endMeeting(MeetingEndReason.lostConnection);
    return;
  }
  if (!host.joined) return;
  if (host.sendTransport && host.recvTransport) {
    try {
      await host.restartIce();
      return;
    } catch (e) {
      if (superseded()) return;
      console.warn('ICE restart after reconnection failed; re-entering:', errorText(e));
    }
  }
  await host.reenter();
}

/** Restarts ICE on the send transport, then on the receive one. */
export async function restartTransportsIce(
  host: Pick<RecoveryHost, 'signaling' | 'sendTransport' | 'recvTransport'>,
): Promise<void> {
  const { signaling, sendTransport, recvTransport } = host;
  if (!signaling || !sendTransport || !recvTransport) throw new Error(ICE_FAILED);
  try {
    for (const transport of [sendTransport, recvTransport]) {
      const reply = await signaling.sendRequest(SignalMethod.restartIce, {
        transportId: transport.id,
      });
      if (host.signaling !== signaling || transport.closed) {
        throw new Error('Meeting left during the ICE restart');
      }
      const iceParameters = isRecord(reply) ? reply.iceParameters : undefined;
      if (!isRecord(iceParameters)) throw new Error('restartIce reply without iceParameters');
      await transport.restartIce({ iceParameters: iceParameters as types.IceParameters });
    }
  } catch (e) {
    console.warn('ICE restart failed:', errorText(e));
    throw new Error(ICE_FAILED);
  }
}
