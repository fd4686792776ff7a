import 'react-native-gesture-handler/jestSetup';

import { resetAllFakes } from './src/platform/fakes/registry';
import { resetAllStores } from './test/support/stores';

jest.mock('zustand', () => jest.requireActual('./test/support/zustandTracked'));

beforeEach(() => {
  resetAllFakes();
});

afterEach(() => {
  resetAllStores();
});
