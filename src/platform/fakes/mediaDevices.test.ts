import { type MediaPhone, mediaDevicesCases } from '../../../test/support/cases/mediaDevices';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeAndroidPermissions } from './androidPermissions';
import { fakeMediaDevices } from './mediaDevices';

const phone = (): MediaPhone => ({
  refuseScreenCapture: () => fakeMediaDevices.fail('display'),
  refuseCamera: () => fakeAndroidPermissions.choose('CAMERA', 'denied'),
});

runCases('the media devices fake', mediaDevicesCases, phone);
