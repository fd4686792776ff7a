import { appConfigCases } from '../support/cases/appConfig';
import { clipboardCases } from '../support/cases/clipboard';
import { deviceInfoCases } from '../support/cases/deviceInfo';
import { keepAwakeCases } from '../support/cases/keepAwake';
import { runCases } from '../support/cases/runCases';
import { uuidCases } from '../support/cases/uuid';
import { nativeExpo } from './bridge/stubs/expoSmall';

runCases('device information over expo-application and expo-device', deviceInfoCases, () => {});
runCases('the clipboard over expo-clipboard', clipboardCases, () => ({
  text: nativeExpo.clipboard,
}));
runCases('keep-awake over expo-keep-awake', keepAwakeCases, () => ({ tags: nativeExpo.awakeTags }));
runCases('identifiers over expo-crypto', uuidCases, () => {});
runCases('the app config over expo-constants', appConfigCases, () => ({
  extra: nativeExpo.appExtra,
}));
