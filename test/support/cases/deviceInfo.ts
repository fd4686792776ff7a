import { getDeviceInfo } from '../../../src/platform/deviceInfo';
import type { Case } from './runCases';

export const deviceInfoCases: Case<void>[] = [
  {
    name: 'tells the Android ID, the model, the Android release and the app version',
    run: () => getDeviceInfo(),
    outcome: {
      deviceId: 'android-id-1',
      model: 'Pixel 8',
      systemVersion: '15',
      appVersion: '1.0.0',
    },
  },
];
