import {
  permissionCases,
  permissionCasesBefore31,
  permissionCasesBefore33,
  type PermissionsPhone,
} from '../../../test/support/cases/androidPermissions';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAlert } from './alert';
import { fakeAndroidPermissions } from './androidPermissions';

const phoneAt = (level: number) => (): PermissionsPhone => {
  fakeAndroidPermissions.setApiLevel(level);
  return {
    hold: fakeAndroidPermissions.hold,
    choose: fakeAndroidPermissions.choose,
    prompts: fakeAndroidPermissions.systemPrompts,
    turnNotificationsOff: () => fakeAndroidPermissions.setStatus('notifications', 'denied'),
    dialogs: () =>
      fakeAlert.all().map(({ title, message, buttons }) => ({
        title,
        message: message ?? '',
        buttons: buttons.map((b) => b.text),
      })),
    pressDialog: fakeAlert.press,
    dismissDialog: fakeAlert.dismiss,
  };
};

runCases('the permissions fake on API 34', permissionCases, phoneAt(34));
runCases('the permissions fake on API 32', permissionCasesBefore33, phoneAt(32));
runCases('the permissions fake on API 30', permissionCasesBefore31, phoneAt(30));
