import { navigationRef } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import type { CallRouteParams } from '../navigation/types';

/**
 * Whether the screen on top is the meeting screen of the call a notice names: by its
 * identifier, or by its conversation when the notice gives none.
 */
export function showsCall(chatId: string | undefined, callId: string | undefined): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== MAIN_ROUTES.CALL) return false;
  const shown: CallRouteParams = route.params ?? {};
  if (callId) return shown.callId === callId;
  return !!chatId && shown.chatId === chatId;
}
