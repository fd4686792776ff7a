import { keyValueCases } from '../support/cases/keyValueStore';
import { runCases } from '../support/cases/runCases';
import { storageCases } from '../support/cases/storage';
import { nativeAsyncStorage } from './bridge/stubs/asyncStorage';
import { nativeSecureStore } from './bridge/stubs/secureStore';

runCases('the key-value store over async-storage', keyValueCases, () => nativeAsyncStorage);
runCases('storage over async-storage and expo-secure-store', storageCases, () => ({
  keyValues: nativeAsyncStorage.snapshot,
  secret: nativeSecureStore.peek,
}));
