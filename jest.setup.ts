import 'react-native-gesture-handler/jestSetup';

import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

import { resetAllFakes } from './src/platform/fakes/registry';
// Before any test file loads the app's REST client, so the client reports what is in flight.
import './test/support/appRequests';
import { resetAllStores } from './test/support/stores';
import './test/support/formDataFiles';

jest.mock('zustand', () => jest.requireActual('./test/support/zustandTracked'));

// Stores are put back before each test rather than after: a test's own teardown (closing
// screens, leaving a meeting) then runs while its session still stands, as on a phone, and
// the reset is not a sign-out in the middle of a call.
beforeEach(() => {
  resetAllFakes();
  resetAllStores();
});

// Icons load their font after mounting unless it is already loaded; load it up front so that
// no state change lands outside act.
beforeAll(async () => {
  await Ionicons.loadFont();
  await MaterialCommunityIcons.loadFont();
});
