import { orientationCases } from '../support/cases/orientation';
import { runCases } from '../support/cases/runCases';
import { nativeScreenOrientation } from './bridge/stubs/screenOrientation';

runCases('orientation over expo-screen-orientation', orientationCases, () => ({
  turn: nativeScreenOrientation.turn,
}));
