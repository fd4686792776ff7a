import { isRecord } from '../lib/isRecord';
import { MAIN_ROUTES } from '../navigation/routes';
import { canGoBack, goBack, navigate, navigationRef } from '../navigation/navigationRef';
import type { IncomingCallData } from '../realtime/incomingCallData';

/** Whether the ringing screen in front rings for `callId`. */
export function ringingScreenShows(callId: string): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== MAIN_ROUTES.INCOMING_CALL) return false;
  const params: unknown = route.params;
  return isRecord(params) && isRecord(params.callData) && params.callData.call_id === callId;
}

/**
 * Brings the ringing screen of `call` to the front, unless it is there already. False where it
 * cannot open: no navigation container yet, or a stack without it (sign-in, onboarding).
 */
export function openRingingScreen(call: IncomingCallData): boolean {
  if (!navigationRef.isReady()) return false;
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(MAIN_ROUTES.INCOMING_CALL)) return false;
  if (!ringingScreenShows(call.call_id)) navigate(MAIN_ROUTES.INCOMING_CALL, { callData: call });
  return true;
}

/** Closes the ringing screen of `callId` when it is the one in front. */
export function closeRingingScreen(callId: string): void {
  if (ringingScreenShows(callId) && canGoBack()) goBack();
}
