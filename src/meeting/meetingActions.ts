import { errorText } from '../lib/errorText';
import { SignalMethod } from './config';
import type { SignalingService } from './SignalingService';

/** What the host, recording, mute and room actions use of the media service. */
export interface ActionsHost {
  readonly signaling: SignalingService | null;
  hostPeerId: string | null;
  readonly chatId: string;
  readonly myPeerId: string;
  /** A request whose failure is logged and turned into `failure`. */
  request(failure: string, method: string, data?: unknown): Promise<unknown>;
  leaveMeeting(): void;
}

/** True while nobody is known as host, or the signed-in user is. */
export function isHost(host: Pick<ActionsHost, 'hostPeerId' | 'myPeerId'>): boolean {
  return host.hostPeerId === null || host.hostPeerId === host.myPeerId;
}

export async function startRecord(host: ActionsHost, roomId?: string | null): Promise<void> {
  await host.request('Fail to start record', SignalMethod.startRecord, {
    roomId: roomId || host.chatId,
  });
}

export async function stopRecord(host: ActionsHost, roomId?: string | null): Promise<void> {
  await host.request('Fail to stop record', SignalMethod.stopRecord, {
    roomId: roomId || host.chatId,
  });
}

export async function mutePeer(host: ActionsHost, mutePeerId: string | null): Promise<void> {
  await host.request('Fail to mute peer', SignalMethod.mute, { mutePeerId });
}

export async function muteVideoPeer(host: ActionsHost, mutePeerId: string | null): Promise<void> {
  await host.request('Fail to mute video', SignalMethod.muteVideo, { mutePeerId });
}

export async function transferHost(host: ActionsHost, hostId: string): Promise<void> {
  if (!isHost(host)) throw new Error('Fail to transfer host: Unauthorized');
  await host.request('Fail to transfer host', SignalMethod.transferHost, { hostId });
  host.hostPeerId = hostId;
}

export async function kickPeer(host: ActionsHost, kickedPeerId: string): Promise<void> {
  if (!isHost(host)) throw new Error('Fail to kick peer: Unauthorized');
  await host.request('Fail to kick peer', SignalMethod.kick, { kickedPeerId });
}

/** Ends the meeting for everybody, then leaves it, whether or not the server agreed. */
export async function closeRoom(host: ActionsHost): Promise<void> {
  const signaling = host.signaling;
  if (!signaling) return;
  try {
    await signaling.sendRequest(SignalMethod.closeRoom);
    // From now on the server's "roomClosed" and the closing connection start nothing here.
    signaling.removeAllListeners();
  } catch (e) {
    console.warn('closeRoom failed:', errorText(e));
  }
  // Left and joined again meanwhile: the newer meeting is not this one to leave.
  if (host.signaling === signaling) host.leaveMeeting();
}

export function getStatus(host: ActionsHost): Promise<unknown> {
  return host.request('Fail to get status', SignalMethod.getStatus);
}
