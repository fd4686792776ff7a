import { pushCases } from '../support/cases/push';
import { runCases } from '../support/cases/runCases';
import { nativeMessaging } from './bridge/stubs/firebaseMessaging';

runCases('push over React Native Firebase', pushCases, () => ({
  leaveForeground: () => nativeMessaging.setForeground(false),
  deliver: nativeMessaging.deliver,
  refreshToken: nativeMessaging.refreshToken,
  launchFrom: nativeMessaging.launchFrom,
}));
