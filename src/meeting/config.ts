import { serverBaseUrl } from '../app/config';

/** The engine's time limits and the server address. */
export const serviceConfig = {
  requestTimeout: 10000,
  connectTimeout: 20000,
  reconnectTimeout: 60000,
  mediaTimeout: 20000,
  get serverURL(): string {
    return serverBaseUrl();
  },
};

/** Options of every meeting signalling connection: its own socket, reconnecting without end. */
export const socketConnectionOptions = {
  reconnection: true,
  autoConnect: true,
  reconnectionAttempts: Infinity,
  reconnectionDelayMax: 2000,
  forceNew: true,
} as const;

export const SignalType = {
  request: 'request',
  notify: 'notify',
} as const;
export type SignalTypeValue = (typeof SignalType)[keyof typeof SignalType];

/** Direction of an SFU transport as the server names it. */
export const TransportType = {
  producer: 'producer',
  consumer: 'consumer',
} as const;
export type TransportTypeValue = (typeof TransportType)[keyof typeof TransportType];

/** Engine method keys and the names they travel under; only `getStatus` differs. */
export const SignalMethod = {
  getRouterRtpCapabilities: 'getRouterRtpCapabilities',
  join: 'join',
  createTransport: 'createTransport',
  connectTransport: 'connectTransport',
  produce: 'produce',
  produceData: 'produceData',
  consume: 'consume',
  closeProducer: 'closeProducer',
  pauseProducer: 'pauseProducer',
  resumeProducer: 'resumeProducer',
  pauseConsumer: 'pauseConsumer',
  resumeConsumer: 'resumeConsumer',
  newConsumer: 'newConsumer',
  newDataConsumer: 'newDataConsumer',
  newPeer: 'newPeer',
  consumerClosed: 'consumerClosed',
  dataConsumerClosed: 'dataConsumerClosed',
  peerClosed: 'peerClosed',
  closeRoom: 'closeRoom',
  sendText: 'sendText',
  newText: 'newText',
  sendFile: 'sendFile',
  newFile: 'newFile',
  hostChanged: 'hostChanged',
  connectMeeting: 'connectMeeting',
  allowed: 'allowed',
  mute: 'mute',
  muteVideo: 'muteVideo',
  restartIce: 'restartIce',
  roomClosed: 'roomClosed',
  transferHost: 'transferHost',
  kick: 'kick',
  kicked: 'kicked',
  beMuted: 'beMuted',
  beVideoMuted: 'beVideoMuted',
  getStatus: 'getStat',
  sendSpeechText: 'sendSpeechText',
  newSpeechText: 'newSpeechText',
  startRecord: 'startRecord',
  stopRecord: 'stopRecord',
  recordingStarted: 'recordingStarted',
  recordingStopped: 'recordingStopped',
} as const;
export type SignalMethodValue = (typeof SignalMethod)[keyof typeof SignalMethod];

/** Why the engine ends a meeting; the last six are never handed out by the engine. */
export const MeetingEndReason = {
  notAllowed: 'notAllowed',
  lostConnection: 'lostConnection',
  roomClosed: 'roomClosed',
  kicked: 'kicked',
  callEnded: 'callEnded',
  hung_up: 'hung_up',
  declined: 'declined',
  no_answer: 'no_answer',
  all_left: 'all_left',
  host_ended: 'host_ended',
} as const;
export type MeetingEndReasonValue = (typeof MeetingEndReason)[keyof typeof MeetingEndReason];

/** Static configuration; nothing changes it at run time. */
export const config = {
  /** Picture of a participant of whom only media is known. */
  get unKnownUri(): string {
    return `${serverBaseUrl()}/image/defaultProfile.jpeg`;
  },
};

/** Static identity defaults; nothing writes the token. */
export const config_key: { token: string | null } = { token: null };

/** Signalling address of a meeting; the path is the Socket.IO namespace. */
export function meetingURL(chatId?: string | null, userId?: string | null, callId?: string | null) {
  if (!chatId || !userId) {
    throw new Error(
      `meetingURL: chatId ou userId manquant (chatId=${String(chatId)}, userId=${String(userId)})`,
    );
  }
  const q = (v: string) => encodeURIComponent(v);
  let url = `${serverBaseUrl()}/room?chatId=${q(chatId)}&userId=${q(userId)}`;
  if (callId) url += `&callId=${q(callId)}`;
  return url;
}

export function avatarURL(name: string): string {
  return `${serverBaseUrl()}/image/${name}`;
}

export function fileUploadURL(token: string | null): string {
  return `${serverBaseUrl()}/api/files?token=${encodeURIComponent(String(token))}`;
}
