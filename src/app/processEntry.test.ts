import { AppRegistry } from 'react-native';

import { MeetingVariable } from '../meeting/MeetingVariable';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { fakeWebRTC } from '../platform/fakes/webrtc';
import { authStore } from '../store/authStore';
import { runProcessEntry } from './processEntry';

// Tests swap in their own call manager service; the process's own one comes back after.
const systemCalls = MeetingVariable.callService;

describe('process entry', () => {
  it('prepares a background start without running the bootstrap', async () => {
    runProcessEntry();
    expect(fakeWebRTC.installCount()).toBe(1);
    expect(fakePush.hasBackgroundHandler()).toBe(true);
    expect(fakeNotifications.hasBackgroundHandler()).toBe(true);
    expect(AppRegistry.getAppKeys()).toContain('tavermonde');
    // Nothing was drawn, so the session check never started.
    await fakePush.deliverInBackground({ data: { type: 'message', chatId: 'c1' } });
    expect(authStore.getState().isLoading).toBe(true);
  });

  it.each([
    ['never settles', () => new Promise<void>(() => undefined), 0],
    ['fails', () => Promise.reject(new Error('permission refused')), 1],
  ])(
    'starts the call manager set-up after the media globals, and goes on when it %s',
    async (_, setup, warnings) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const seenAtSetup: unknown[] = [];
      MeetingVariable.callService = {
        setup: () => {
          seenAtSetup.push(fakeWebRTC.installCount(), fakePush.hasBackgroundHandler());
          return setup();
        },
        endCall: () => undefined,
        setCallActive: () => undefined,
      };
      try {
        runProcessEntry();
        expect(seenAtSetup).toEqual([1, false]);
        expect(fakePush.hasBackgroundHandler()).toBe(true);
        expect(fakeNotifications.hasBackgroundHandler()).toBe(true);
        expect(AppRegistry.getAppKeys()).toContain('tavermonde');
        await new Promise((r) => setImmediate(r));
        expect(warn).toHaveBeenCalledTimes(warnings);
      } finally {
        MeetingVariable.callService = systemCalls;
        warn.mockRestore();
      }
    },
  );
});
