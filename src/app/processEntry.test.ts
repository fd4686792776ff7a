import { AppRegistry } from 'react-native';

import { fakeNotifications } from '../platform/fakes/notifications';
import { fakePush } from '../platform/fakes/push';
import { fakeWebRTC } from '../platform/fakes/webrtc';
import { authStore } from '../store/authStore';
import { runProcessEntry } from './processEntry';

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
});
