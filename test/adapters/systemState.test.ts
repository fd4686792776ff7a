import { DeviceEventEmitter } from 'react-native';

import { appStateCases } from '../support/cases/appState';
import { colorSchemeCases } from '../support/cases/colorScheme';
import { deviceEventCases } from '../support/cases/deviceEvents';
import { runCases } from '../support/cases/runCases';
import { vibrationCases } from '../support/cases/vibration';
import { nativeCore } from './bridge/stubs/reactNativeCore';

runCases('app state over React Native', appStateCases, () => nativeCore);
runCases('colour scheme over React Native', colorSchemeCases, () => nativeCore);
runCases('device events over React Native', deviceEventCases, () => ({
  listen: (eventType) => {
    let calls = 0;
    DeviceEventEmitter.addListener(eventType, () => (calls += 1));
    return () => calls;
  },
  emit: (eventType) => DeviceEventEmitter.emit(eventType),
}));
runCases('vibration over React Native', vibrationCases, () => nativeCore);
