import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { fakeCallForegroundService } from '../platform/fakes/callForegroundService';
import {
  refreshCallForegroundService,
  startCallForegroundService,
  stopCallForegroundService,
} from './foregroundService';

describe('the ongoing-call foreground service', () => {
  it.each([
    { title: undefined, shown: 'Appel en cours' },
    { title: '', shown: 'Appel en cours' },
    { title: 'Famille', shown: 'Famille' },
  ])('starts titled "$shown" for the title $title, and stops', ({ title, shown }) => {
    startCallForegroundService(title);
    expect(fakeCallForegroundService.running()).toBe(shown);
    stopCallForegroundService();
    expect(fakeCallForegroundService.running()).toBeNull();
  });

  it('declares the camera allowed during an audio call once refreshed, under the same title', () => {
    fakeAndroidPermissions.hold('RECORD_AUDIO', 'granted');
    startCallForegroundService('Famille');
    expect(fakeCallForegroundService.types()).toEqual(['phoneCall', 'microphone']);
    // The capture asked for the camera when the user turned it on.
    fakeAndroidPermissions.hold('CAMERA', 'granted');
    refreshCallForegroundService();
    expect([fakeCallForegroundService.running(), fakeCallForegroundService.types()]).toEqual([
      'Famille',
      ['phoneCall', 'microphone', 'camera'],
    ]);
    stopCallForegroundService();
    refreshCallForegroundService();
    expect(fakeCallForegroundService.running()).toBeNull();
  });

  it('does nothing and raises nothing on a build without the module', () => {
    fakeCallForegroundService.setPresent(false);
    expect(() => {
      startCallForegroundService('Famille');
      refreshCallForegroundService();
      stopCallForegroundService();
    }).not.toThrow();
    expect([fakeCallForegroundService.starts(), fakeCallForegroundService.stops()]).toEqual([
      [],
      0,
    ]);
  });

  it('goes on when the system refuses the start', () => {
    fakeCallForegroundService.refuseStarts();
    expect(() => startCallForegroundService()).not.toThrow();
    expect([fakeCallForegroundService.running(), fakeCallForegroundService.refusals()]).toEqual([
      null,
      1,
    ]);
  });
});
