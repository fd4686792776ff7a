import { DeviceEventEmitter } from 'react-native';

import type { SystemCall } from '../../../../src/platform/fakes/callManager';
import type { PushedCall } from '../../../support/cases/callManager';
import { onReset, provideLegacyModule } from '../nativeModules';
import { nativePermissions } from './permissions';

/**
 * react-native-callkeep's Android side in self-managed mode: RNCallKeepModule.java,
 * VoiceConnectionService.java and VoiceConnection.java in react-native-callkeep/android:
 * - `setup` registers the phone account; before it every call request is ignored;
 * - self-managed, `startCall` is ignored without RECORD_AUDIO (hasPermissions);
 * - the system creates a connection a moment after `displayIncomingCall` or `startCall`
 *   (Telecom binds the connection service); a request for a connection not there is ignored;
 * - `displayIncomingCall` reports nothing back ("RNCallKeepDidDisplayIncomingCall" is sent
 *   only by `reportNewIncomingCall`, from native push handling, with Android's keys);
 * - a connection answers once, with "RNCallKeepPerformAnswerCallAction"; rejecting or
 *   disconnecting it sends "RNCallKeepPerformEndCallAction"; events arrive as later tasks.
 */

let phoneAccount = false;
let connections = new Map<string, SystemCall>();

const later = (run: () => void) => setTimeout(run, 0);
const send = (event: string, body: unknown) => later(() => DeviceEventEmitter.emit(event, body));

function connect(call: SystemCall): void {
  later(() => connections.set(call.callUUID, call));
}

function answer(callUUID: string): void {
  const conn = connections.get(callUUID);
  if (!phoneAccount || !conn || conn.answered) return;
  conn.answered = true;
  send('RNCallKeepPerformAnswerCallAction', { callUUID, withVideo: conn.hasVideo });
}

function disconnect(callUUID: string): void {
  if (!phoneAccount || !connections.delete(callUUID)) return;
  send('RNCallKeepPerformEndCallAction', { callUUID });
}

const RNCallKeep = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  setup: () => {
    phoneAccount = true;
  },
  displayIncomingCall: (uuid: string, number: string, callerName: string, hasVideo: boolean) => {
    if (!phoneAccount) return;
    connect({
      callUUID: uuid,
      handle: number,
      name: callerName,
      direction: 'incoming',
      hasVideo,
      answered: false,
    });
  },
  startCall: (uuid: string, number: string, callerName: string, hasVideo: boolean) => {
    if (!phoneAccount || !nativePermissions.isGranted('RECORD_AUDIO') || number == null) return;
    connect({
      callUUID: uuid,
      handle: number,
      name: callerName,
      direction: 'outgoing',
      hasVideo,
      answered: true,
    });
  },
  answerIncomingCall: answer,
  rejectCall: disconnect,
  endCall: disconnect,
};
provideLegacyModule('RNCallKeep', RNCallKeep);

/** The phone's call manager and its user (a headset button, a car, the push service). */
export const nativeCallKeep = {
  calls: (): SystemCall[] => [...connections.values()].map((c) => ({ ...c })),
  /** `reportNewIncomingCall`, as native push handling calls it. */
  ringFromPush: (call: PushedCall): void => {
    RNCallKeep.displayIncomingCall(call.callUUID, call.handle, call.callerName, call.hasVideo);
    send('RNCallKeepDidDisplayIncomingCall', {
      handle: call.handle,
      callUUID: call.callUUID,
      name: call.callerName,
      hasVideo: String(call.hasVideo),
      payload: JSON.stringify(call.payload),
    });
  },
  userAnswers: answer,
  userEnds: disconnect,
  userPressesDigits: (callUUID: string, digits: string): void => {
    if (connections.has(callUUID)) send('RNCallKeepDidPerformDTMFAction', { digits, callUUID });
  },
};

onReset('callkeep', () => {
  phoneAccount = false;
  connections = new Map();
});
