import { type PushPhone, pushCases } from '../../../test/support/cases/push';
import { runCases } from '../../../test/support/cases/runCases';
import { fakePush } from './push';

function phone(): PushPhone {
  let foreground = true;
  return {
    leaveForeground: () => {
      foreground = false;
    },
    deliver: (m) =>
      foreground ? fakePush.deliverInForeground(m) : fakePush.deliverInBackground(m),
    refreshToken: fakePush.refreshToken,
    launchFrom: fakePush.setInitialMessage,
  };
}

runCases('the push fake', pushCases, phone);
