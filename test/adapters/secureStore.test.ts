import { runCases } from '../support/cases/runCases';
import { secureStoreCases } from '../support/cases/secureStore';
import { nativeSecureStore } from './bridge/stubs/secureStore';

runCases('the credential store over expo-secure-store', secureStoreCases, () => ({
  kept: nativeSecureStore.peek,
}));
