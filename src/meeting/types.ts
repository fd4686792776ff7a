import { isRecord } from '../lib/isRecord';

/** What the server says about one other participant. */
export interface PeerInfo {
  id: string;
  displayName: string;
  avatar: string;
  device: string;
}

export const MessageType = { file: 'file', text: 'text' } as const;
export type MessageTypeValue = (typeof MessageType)[keyof typeof MessageType];

export const FileJobType = { upload: 'upload', download: 'download' } as const;
export type FileJobTypeValue = (typeof FileJobType)[keyof typeof FileJobType];

export const FileJobStatus = {
  progressing: 'progressing',
  completed: 'completed',
  failed: 'failed',
  unDownloaded: 'unDownloaded',
} as const;
export type FileJobStatusValue = (typeof FileJobStatus)[keyof typeof FileJobStatus];

/** One in-meeting message handed to the new-message listeners. */
export interface MeetingMessage {
  type: MessageTypeValue;
  broadcast: unknown;
  fromMyself: boolean;
  fromPeerId: string;
  timestamp: unknown;
  text?: string;
  fileJobType?: FileJobTypeValue;
  fileURL?: string;
  filename?: string;
  fileType?: unknown;
  fileJobStatus?: FileJobStatusValue;
  /** Added by the meeting controls. */
  peerInfo?: PeerInfo;
}

export type RecordingEvent =
  | { type: 'started'; initiatorName: unknown; initiatorId: unknown }
  | { type: 'stopped'; messageId: unknown };

/** How a join failed; `allowReason` only when admission failed. */
export class MeetingJoinError extends Error {
  readonly allowReason?: string;

  constructor(message: string, allowReason?: string) {
    super(message);
    this.name = 'MeetingJoinError';
    if (allowReason !== undefined) this.allowReason = allowReason;
  }
}

export function isPeerInfo(v: unknown): v is PeerInfo {
  return isRecord(v) && typeof v.id === 'string' && v.id !== '';
}
