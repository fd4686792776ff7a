import { StackActions } from '@react-navigation/native';

import { isRecord } from '../lib/isRecord';
import { MAIN_ROUTES } from '../navigation/routes';
import { navigate, navigationRef } from '../navigation/navigationRef';
import type { IncomingCallData } from '../realtime/incomingCallData';

type CallRecord = Record<string, unknown>;

function callDataOf(params: unknown): CallRecord | null {
  return isRecord(params) && isRecord(params.callData) ? params.callData : null;
}

/** The call whose ringing screen is in front, or null. */
export function frontRingingCall(): CallRecord | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  return route?.name === MAIN_ROUTES.INCOMING_CALL ? callDataOf(route.params) : null;
}

function ringingRoutes() {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const routes = (state?.routes ?? []).filter((r) => r.name === MAIN_ROUTES.INCOMING_CALL);
  return { state, routes };
}

/** The calls of the ringing screens the stack holds, the lowest first. */
export function ringingRouteCalls(): CallRecord[] {
  return ringingRoutes()
    .routes.map((r) => callDataOf(r.params))
    .filter((call): call is CallRecord => call !== null);
}

/**
 * Brings the ringing screen of `call` to the front, unless it is there already. False where it
 * cannot open: no navigation container yet, or a stack without it (sign-in, onboarding).
 */
export function openRingingScreen(call: IncomingCallData): boolean {
  if (!navigationRef.isReady()) return false;
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(MAIN_ROUTES.INCOMING_CALL)) return false;
  if (frontRingingCall()?.call_id !== call.call_id)
    navigate(MAIN_ROUTES.INCOMING_CALL, { callData: call });
  return true;
}

/** Removes from the stack every ringing screen whose call `matches`, in front or beneath. */
export function closeRingingRoutes(matches: (call: CallRecord) => boolean): void {
  const { state, routes } = ringingRoutes();
  if (!state) return;
  routes
    .filter((r) => matches(callDataOf(r.params) ?? {}))
    .reverse()
    .forEach((r) =>
      navigationRef.dispatch({ ...StackActions.pop(), source: r.key, target: state.key }),
    );
}
