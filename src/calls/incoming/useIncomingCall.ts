import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { respondToCallApi } from '../../api/callApi';
import { errorText } from '../../lib/errorText';
import { navigate } from '../../navigation/navigationRef';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { CallRouteParams } from '../../navigation/types';
import { selectAudioRoute } from '../../platform/audioRoute';
import { cancelVibration, vibrate } from '../../platform/vibration';
import { requestCallBluetoothPermission } from '../callAudioPermissions';
import { acceptRingingCall } from '../callRoads';
import { endRinging, ringingRouteChosen, ringingScreenDrawn } from '../ringingCall';
import { endRunningCall } from '../runningCall';
import { type RingingCall, ringingCallOf } from './incomingCallParams';

/** Pause, ring, pause, ring: repeated until cancelled. */
export const RINGING_PATTERN = [500, 1000, 500, 1000];
export const ACCEPT_ERROR = "Impossible de rejoindre l'appel. Veuillez réessayer.";

/** Ringing screens in front: one stands in for another as a second call rings over the first. */
let screensInFront = 0;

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

/**
 * The ringing screen's logic for the call of its route's `callData`: the call rings while the
 * screen shows, and vibrates while it is in front; accepts into the meeting or declines.
 */
export function useIncomingCall(callData: unknown): IncomingCallState {
  const [isAccepting, setIsAccepting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [speakerEnabled, setSpeakerEnabled] = useState(false);
  const busy = useRef(false);
  const speaker = useRef(false);
  const mounted = useRef(true);
  const asked = useRef<Promise<boolean> | null>(null);
  const callId = ringingCallOf(callData).callId;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One screen per call: the call its route opened with, for as long as the screen lives.
  const drawnFor = useRef(callData);
  useEffect(() => ringingScreenDrawn(drawnFor.current), []);
  // A second call rings on its own screen above this one, which falls silent meanwhile.
  useFocusEffect(
    useCallback(() => {
      screensInFront += 1;
      vibrate(RINGING_PATTERN, true);
      return () => {
        screensInFront -= 1;
        // The screen that takes its place may have come to the front first.
        if (screensInFront === 0) cancelVibration();
      };
    }, []),
  );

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
          // The ringing screen went meanwhile (cancelled, answered elsewhere): nobody waits
          // for this call any more.
          if (!mounted.current) void endRunningCall('hangUp', route.callId);
          // Another call's screens may still stand under this one: the tabs first.
          else if (!replacedOther) navigation.replace('CALL', route);
          else {
            navigate(MAIN_ROUTES.TAB, undefined, { pop: true });
            navigate(MAIN_ROUTES.CALL, route);
          }
          // Answered: it rings no more, here or at a restart; the meeting took its screen.
          endRinging({ callId: call.callId }, 'accepted', { leaveScreen: true });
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
    // Declined: it rings no more, here or at a restart, whatever the server heard; the screen
    // closes once the server has answered.
    if (callId) endRinging({ callId }, 'declined', { leaveScreen: true });
    try {
      if (callId) await respondToCallApi(callId, 'declined');
    } catch (e) {
      console.warn('Declining the call failed:', errorText(e));
    }
    busy.current = false;
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, []);

  const toggleSpeaker = useCallback(() => {
    if (callId) ringingRouteChosen(callId);
    speaker.current = !speaker.current;
    setSpeakerEnabled(speaker.current);
    // The first choice starts call audio, which finds a Bluetooth headset only if allowed then.
    asked.current ??= requestCallBluetoothPermission();
    void asked.current.then(() => {
      // The screen went while nearby devices were asked for: no call audio for it.
      if (mounted.current) selectAudioRoute(speaker.current ? 'Speaker' : 'Headphone');
    });
  }, [callId]);

  return { isAccepting, error, speakerEnabled, acceptCall, declineCall, toggleSpeaker };
}
