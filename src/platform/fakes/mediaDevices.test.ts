import { type MediaPhone, mediaDevicesCases } from '../../../test/support/cases/mediaDevices';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeMediaDevices } from './mediaDevices';

const phone = (): MediaPhone => ({
  refuseScreenCapture: () => fakeMediaDevices.fail('display'),
});

runCases('the media devices fake', mediaDevicesCases, phone);
