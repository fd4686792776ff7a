import RNCallKeep from 'react-native-callkeep';

/** How the app registers with the phone's call manager. */
export interface CallManagerOptions {
  selfManaged: boolean;
  alertTitle: string;
  alertDescription: string;
  cancelButton: string;
  okButton: string;
  additionalPermissions: string[];
  appName: string;
  supportsVideo: boolean;
}

export type CallHandleType = 'generic' | 'number' | 'email';

/**
 * What the call manager reports, as the library hands it on from Android. A call the app
 * shows itself is not reported back; "didDisplayIncomingCall" comes only from a call the
 * phone's own push handling rang.
 */
export interface CallManagerEvents {
  didDisplayIncomingCall: {
    callUUID: string;
    handle: string;
    name?: string;
    /** "true" or "false". */
    hasVideo?: string;
    /** The push payload (the library parses its JSON text). */
    payload?: unknown;
  };
  answerCall: { callUUID: string; withVideo?: boolean };
  endCall: { callUUID: string };
  didPerformDTMFAction: { callUUID: string; digits: string };
}

export type CallManagerEvent = keyof CallManagerEvents;

/** Registers the app as a self-managed calling account; on Android it resolves false. */
export async function setupCallManager(options: CallManagerOptions): Promise<boolean> {
  const { appName, supportsVideo, ...android } = options;
  return RNCallKeep.setup({ ios: { appName, supportsVideo }, android });
}

/** Subscribes to one call-manager event; returns the unsubscribe. */
export function onCallManagerEvent<E extends CallManagerEvent>(
  event: E,
  handler: (payload: CallManagerEvents[E]) => void,
): () => void {
  const subscription = RNCallKeep.addEventListener(event, handler as (payload: unknown) => void);
  return () => subscription.remove();
}

export function reportOutgoingCall(
  callUUID: string,
  handle: string,
  name: string,
  handleType: CallHandleType,
  hasVideo: boolean,
): void {
  RNCallKeep.startCall(callUUID, handle, name, handleType, hasVideo);
}

export function reportIncomingCall(
  callUUID: string,
  handle: string,
  callerName: string,
  handleType: CallHandleType,
  hasVideo: boolean,
): void {
  RNCallKeep.displayIncomingCall(callUUID, handle, callerName, handleType, hasVideo);
}

export function answerSystemCall(callUUID: string): void {
  RNCallKeep.answerIncomingCall(callUUID);
}

export function rejectSystemCall(callUUID: string): void {
  RNCallKeep.rejectCall(callUUID);
}

export function endSystemCall(callUUID: string): void {
  RNCallKeep.endCall(callUUID);
}
