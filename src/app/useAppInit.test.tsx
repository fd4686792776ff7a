import { act, render } from '@testing-library/react-native';

import { fakeAppState } from '../platform/fakes/appState';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeNotifications } from '../platform/fakes/notifications';
import { fakeOrientation } from '../platform/fakes/orientation';
import { getLanguage, setLanguage } from '../ui/strings';
import { useAppInit } from './useAppInit';
import { letPendingWorkRun } from '../../test/support/pendingWork';

function Probe() {
  useAppInit();
  return null;
}

describe('useAppInit', () => {
  it('locks portrait, sets French and clears the badge at start', async () => {
    setLanguage('EN');
    fakeKeyValueStore.seed({ unreadCount: '7' });
    render(<Probe />);
    await letPendingWorkRun();
    expect(fakeOrientation.lock()).toBe('portrait');
    expect(getLanguage()).toBe('FR');
    expect(fakeKeyValueStore.snapshot().unreadCount).toBe('0');
    expect(fakeNotifications.badge()).toBe(0);
  });

  // Android tells only "active" and "background".
  type AndroidAppState = Parameters<typeof fakeAppState.change>[0];
  it.each<[string, AndroidAppState, AndroidAppState[], boolean]>([
    ['background then active', 'active', ['background', 'active'], true],
    ['background twice then active', 'active', ['background', 'background', 'active'], true],
    ['background to background', 'background', ['background'], false],
    ['active to active', 'active', ['active'], false],
  ])('%s resets the badge: %s', async (_, start, changes, resets) => {
    fakeAppState.change(start);
    render(<Probe />);
    await letPendingWorkRun();
    fakeKeyValueStore.seed({ unreadCount: '5' });
    for (const next of changes) act(() => fakeAppState.change(next));
    await letPendingWorkRun();
    // The next chat notification's badge counts from the stored count.
    expect(fakeKeyValueStore.snapshot().unreadCount).toBe(resets ? '0' : '5');
  });

  it('removes its subscription when unmounted', async () => {
    const view = render(<Probe />);
    expect(fakeAppState.listenerCount()).toBe(1);
    view.unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});
