import { runCases } from '../support/cases/runCases';
import { viewerCases, type ViewerPhone } from '../support/cases/viewers';
import { phoneStorage } from './bridge/stubs/phoneStorage';
import { nativeViewers } from './bridge/stubs/viewers';

const phone = (): ViewerPhone => ({
  put: (path, content) => void phoneStorage.write(path, Buffer.from(content)),
  ...nativeViewers,
});

runCases(
  'the opener and share sheet over expo-intent-launcher and expo-sharing',
  viewerCases,
  phone,
);
