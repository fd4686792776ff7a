import { appConfigCases } from '../../../test/support/cases/appConfig';
import { clipboardCases } from '../../../test/support/cases/clipboard';
import { deviceInfoCases } from '../../../test/support/cases/deviceInfo';
import { keepAwakeCases } from '../../../test/support/cases/keepAwake';
import { runCases } from '../../../test/support/cases/runCases';
import { uuidCases } from '../../../test/support/cases/uuid';
import { fakeAppConfig } from './appConfig';
import { fakeClipboard } from './clipboard';
import { fakeKeepAwake } from './keepAwake';

runCases('the device information fake', deviceInfoCases, () => {});
runCases('the clipboard fake', clipboardCases, () => fakeClipboard);
runCases('the keep-awake fake', keepAwakeCases, () => fakeKeepAwake);
runCases('the identifier fake', uuidCases, () => {});
runCases('the app config fake', appConfigCases, () => ({ extra: fakeAppConfig.extra }));
