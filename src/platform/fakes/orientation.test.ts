import { orientationCases } from '../../../test/support/cases/orientation';
import { runCases } from '../../../test/support/cases/runCases';
import { fakeOrientation } from './orientation';

runCases('the orientation fake', orientationCases, () => ({ turn: fakeOrientation.turn }));
