import { useEffect } from 'react';

import { requestAndroidPermission } from '../platform/androidPermissions';

/** Asks for the microphone, then (without waiting) the camera, each time the tabs are shown. */
export function useTabPermissionRequests(): void {
  useEffect(() => {
    // Calls need both; a refusal or a failed request only means asking again later.
    requestAndroidPermission('RECORD_AUDIO').catch(() => undefined);
    requestAndroidPermission('CAMERA').catch(() => undefined);
  }, []);
}
