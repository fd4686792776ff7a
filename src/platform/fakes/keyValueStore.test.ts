import { keyValueCases } from '../../../test/support/cases/keyValueStore';
import { runCases } from '../../../test/support/cases/runCases';
import { storageCases } from '../../../test/support/cases/storage';
import { fakeKeyValueStore } from './keyValueStore';
import { fakeSecureStore } from './secureStore';

runCases('the key-value store fake', keyValueCases, () => fakeKeyValueStore);
runCases('storage over the fakes', storageCases, () => ({
  keyValues: fakeKeyValueStore.snapshot,
  secret: fakeSecureStore.peek,
}));
