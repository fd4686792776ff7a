import { runCases } from '../../../test/support/cases/runCases';
import {
  appStateCases,
  colorSchemeCases,
  deviceEventCases,
  type SystemPhone,
  vibrationCases,
} from '../../../test/support/cases/systemState';
import { fakeAppState } from './appState';
import { fakeColorScheme } from './colorScheme';
import { fakeDeviceEvents } from './deviceEvents';
import { fakeVibration } from './vibration';

const phone: SystemPhone = {
  moveApp: fakeAppState.change,
  setNightMode: (on) => fakeColorScheme.change(on ? 'dark' : 'light'),
  vibrating: fakeVibration.current,
  listen: (eventType) => {
    let calls = 0;
    fakeDeviceEvents.addListener(eventType, () => (calls += 1));
    return () => calls;
  },
  emit: fakeDeviceEvents.emit,
};

runCases('the app state fake', appStateCases, () => phone);
runCases('the colour scheme fake', colorSchemeCases, () => phone);
runCases('the device events fake', deviceEventCases, () => phone);
runCases('the vibration fake', vibrationCases, () => phone);
