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

/** The message text of a failure, whatever shape it came in. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}

/** Reads a notice payload as a record; anything else reads as empty. */
export function asRecord(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

export function isPeerInfo(v: unknown): v is PeerInfo {
  const r = asRecord(v);
  return typeof r.id === 'string' && r.id !== '';
}
