import type { PermissionsPhone } from '../support/cases/androidPermissions';
import { nativeDialogs } from './bridge/stubs/dialogManager';
import { nativePermissions } from './bridge/stubs/permissions';

/** The permissions over the stubs, with React Native's dialogs for the rationales. */
export const permissionsPhone = (): PermissionsPhone => ({
  ...nativePermissions,
  dialogs: () =>
    nativeDialogs.shown().map(({ title, message, buttons }) => ({ title, message, buttons })),
  pressDialog: nativeDialogs.press,
  dismissDialog: nativeDialogs.dismiss,
});
