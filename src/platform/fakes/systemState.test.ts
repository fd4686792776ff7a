import { appStateCases } from '../../../test/support/cases/appState';
import { colorSchemeCases } from '../../../test/support/cases/colorScheme';
import { deviceEventCases } from '../../../test/support/cases/deviceEvents';
import { runCases } from '../../../test/support/cases/runCases';
import { vibrationCases } from '../../../test/support/cases/vibration';
import { fakeAppState } from './appState';
import { fakeColorScheme } from './colorScheme';
import { fakeDeviceEvents } from './deviceEvents';
import { fakeVibration } from './vibration';

runCases('the app state fake', appStateCases, () => ({ moveApp: fakeAppState.change }));
runCases('the colour scheme fake', colorSchemeCases, () => ({
  setNightMode: (on) => fakeColorScheme.change(on ? 'dark' : 'light'),
}));
runCases('the device events fake', deviceEventCases, () => ({
  listen: (eventType) => {
    let calls = 0;
    fakeDeviceEvents.addListener(eventType, () => (calls += 1));
    return () => calls;
  },
  emit: fakeDeviceEvents.emit,
}));
runCases('the vibration fake', vibrationCases, () => ({ vibrating: fakeVibration.current }));
