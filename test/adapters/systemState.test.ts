import { DeviceEventEmitter } from 'react-native';

import { runCases } from '../support/cases/runCases';
import {
  appStateCases,
  colorSchemeCases,
  deviceEventCases,
  type SystemPhone,
  vibrationCases,
} from '../support/cases/systemState';
import { nativeCore } from './bridge/stubs/reactNativeCore';

const phone: SystemPhone = {
  ...nativeCore,
  listen: (eventType) => {
    let calls = 0;
    DeviceEventEmitter.addListener(eventType, () => (calls += 1));
    return () => calls;
  },
  emit: (eventType) => DeviceEventEmitter.emit(eventType),
};

runCases('app state over React Native', appStateCases, () => phone);
runCases('colour scheme over React Native', colorSchemeCases, () => phone);
runCases('device events over React Native', deviceEventCases, () => phone);
runCases('vibration over React Native', vibrationCases, () => phone);
