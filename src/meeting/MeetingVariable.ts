import { CallService } from './CallService';
import { FileService } from './FileService';
import { MediaService } from './MediaService';
import { MediaStreamFactory } from './MediaStreamFactory';
import type { SpeechRecognitionSlot } from './engineHosts';
import type { MeetingMessage } from './types';

/** What the rest of the app needs of the system call manager service, which fills the slot. */
export interface CallServiceSlot {
  setup(): Promise<void>;
  /** Ends the given system call, else the current one; nothing without a call. */
  endCall(callUUID?: string | null): void;
  /** Marks the given system call, else the current one, active; nothing without a call. */
  setCallActive(callUUID?: string | null): void;
}

export interface MeetingRegistry {
  readonly mediaService: MediaService;
  readonly mediaStreamFactory: MediaStreamFactory;
  callService: CallServiceSlot | null;
  readonly fileService: FileService;
  messages: MeetingMessage[];
  hostId: string | null;
  speechRecognition?: SpeechRecognitionSlot;
}

function createRegistry(): MeetingRegistry {
  const registry: MeetingRegistry = {
    mediaService: new MediaService(() => registry.speechRecognition),
    mediaStreamFactory: new MediaStreamFactory(),
    callService: new CallService(),
    fileService: new FileService(),
    messages: [],
    hostId: null,
  };
  return registry;
}

/** The process-wide meeting registry; its services live as long as the process. */
export const MeetingVariable: MeetingRegistry = createRegistry();

/**
 * Returns the registry to its between-calls state at the end of every call: leaves a meeting
 * still joined and stops every local track the call captured.
 */
export function clearMeetingVariable(): void {
  MeetingVariable.messages = [];
  MeetingVariable.hostId = null;
  if (MeetingVariable.mediaService.joined) MeetingVariable.mediaService.leaveMeeting();
  MeetingVariable.mediaService.stopCapturedTracks();
}
