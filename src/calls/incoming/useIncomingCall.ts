import { useCallback, useEffect, useRef, useState } from 'react';

import { respondToCallApi } from '../../api/callApi';
import { errorText } from '../../lib/errorText';
import { navigate } from '../../navigation/navigationRef';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { CallRouteParams } from '../../navigation/types';
import { selectAudioRoute } from '../../platform/audioRoute';
import { cancelVibration, vibrate } from '../../platform/vibration';
import { forgetPendingCall } from '../../notifications/pendingCall';
import { requestCallBluetoothPermission } from '../callAudioPermissions';
import { acceptRingingCall } from '../callRoads';
import { endRunningCall } from '../runningCall';
import type { RingingCall } from './incomingCallParams';

/** Pause, ring, pause, ring: repeated until cancelled. */
export const RINGING_PATTERN = [500, 1000, 500, 1000];
export const ACCEPT_ERROR = "Impossible de rejoindre l'appel. Veuillez réessayer.";

/** What the ringing screen does with its navigation. */
export interface RingingNavigation {
  replace(name: 'CALL', params: CallRouteParams): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface IncomingCallState {
  isAccepting: boolean;
  error: string | null;
  speakerEnabled: boolean;
  acceptCall: (call: RingingCall, navigation: RingingNavigation) => Promise<void>;
  declineCall: (callId: string, navigation: RingingNavigation) => Promise<void>;
  toggleSpeaker: () => void;
}

/** The ringing screen's logic: vibrates while it shows, accepts into the meeting or declines. */
export function useIncomingCall(): IncomingCallState {
  const [isAccepting, setIsAccepting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [speakerEnabled, setSpeakerEnabled] = useState(false);
  const busy = useRef(false);
  const speaker = useRef(false);
  const mounted = useRef(true);
  const asked = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    mounted.current = true;
    vibrate(RINGING_PATTERN, true);
    return () => {
      mounted.current = false;
      cancelVibration();
    };
  }, []);

  const acceptCall = useCallback(async (call: RingingCall, navigation: RingingNavigation) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    setIsAccepting(true);
    try {
      await acceptRingingCall(
        { chatId: call.chatId, callId: call.callId, video: call.isVideo },
        (route, replacedOther) => {
          cancelVibration();
          // Answered: a restart never rings it again.
          void forgetPendingCall(call.callId);
          // The ringing screen went meanwhile (cancelled, answered elsewhere): nobody waits
          // for this call any more.
          if (!mounted.current) return void endRunningCall('hangUp', route.callId);
          // Another call's screens may still stand under this one: the tabs first.
          if (!replacedOther) return navigation.replace('CALL', route);
          navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
          navigate(MAIN_ROUTES.CALL, route);
        },
      );
    } catch (e) {
      console.warn('Accepting the call failed:', errorText(e));
      if (mounted.current) setError(ACCEPT_ERROR);
    } finally {
      busy.current = false;
      if (mounted.current) setIsAccepting(false);
    }
  }, []);

  const declineCall = useCallback(async (callId: string, navigation: RingingNavigation) => {
    // Declining while an accept is on its way would leave the accepted call with no screen.
    if (busy.current) return;
    busy.current = true;
    cancelVibration();
    // Declined: a restart never rings it again, whatever the server heard.
    if (callId) void forgetPendingCall(callId);
    try {
      if (callId) await respondToCallApi(callId, 'declined');
    } catch (e) {
      console.warn('Declining the call failed:', errorText(e));
    }
    busy.current = false;
    if (navigation.canGoBack()) navigation.goBack();
  }, []);

  const toggleSpeaker = useCallback(() => {
    speaker.current = !speaker.current;
    setSpeakerEnabled(speaker.current);
    // The first choice starts call audio, which finds a Bluetooth headset only if allowed then.
    asked.current ??= requestCallBluetoothPermission();
    void asked.current.then(() => selectAudioRoute(speaker.current ? 'Speaker' : 'Headphone'));
  }, []);

  return { isAccepting, error, speakerEnabled, acceptCall, declineCall, toggleSpeaker };
}
