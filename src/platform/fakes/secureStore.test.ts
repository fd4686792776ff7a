import { runCases } from '../../../test/support/cases/runCases';
import { secureStoreCases } from '../../../test/support/cases/secureStore';
import { fakeSecureStore } from './secureStore';

runCases('the credential store fake', secureStoreCases, () => ({ kept: fakeSecureStore.peek }));
