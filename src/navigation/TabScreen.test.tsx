import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { chatStore } from '../store/chatStore';
import { contactRequestStore } from '../store/contactRequestStore';
import { fakeAndroidPermissions } from '../platform/fakes/androidPermissions';
import { getCurrentRoute } from './navigationRef';
import { renderRoot, setSession } from '../../test/support/navigation';
import { requestsSettled } from '../../test/support/appRequests';
import { scriptMainScreens } from '../../test/support/mainScreens';
import { withMainScreens } from '../../test/support/withTestServer';

const server = withMainScreens();

describe('TabScreen', () => {
  it('shows the four tabs in order with their filled and outline glyphs', () => {
    renderRoot('signedIn');
    const tabs = {
      DISCUSSIONS: 'Discussions',
      APPELS: 'Appels',
      CONTACTS: 'Contacts',
      VOUS: 'Vous',
    };
    const buttons = Object.keys(tabs).map((route) => within(screen.getByTestId(`tab-${route}`)));
    Object.values(tabs).forEach((label, i) => expect(buttons[i]!.getByText(label)).toBeTruthy());
    // Each tab draws its focused and its unfocused glyph and fades between them.
    const glyphs = buttons.flatMap((b) => b.UNSAFE_getAllByType(Ionicons));
    expect(glyphs.map((icon) => icon.props.name)).toEqual([
      'chatbubbles',
      'chatbubbles-outline',
      'call',
      'call-outline',
      'people',
      'people-outline',
      'person-circle',
      'person-circle-outline',
    ]);
  });

  it.each([
    ['tab-DISCUSSIONS', 'screen-ConversationListScreen'],
    ['tab-APPELS', 'screen-CallHistoryScreen'],
    ['tab-CONTACTS', 'screen-ContactListScreen'],
    ['tab-VOUS', 'screen-SettingsScreen'],
  ])('%s shows %s', (tab, page) => {
    renderRoot('signedIn');
    fireEvent.press(screen.getByTestId(tab));
    expect(screen.getByTestId(page)).toBeVisible();
  });

  it('asks for the microphone then the camera each time the main stack is shown', async () => {
    fakeAndroidPermissions.answer('RECORD_AUDIO', new Error('no activity'));
    fakeAndroidPermissions.answer('CAMERA', 'never_ask_again');
    renderRoot('signedIn');
    expect(fakeAndroidPermissions.requests()).toEqual(['RECORD_AUDIO', 'CAMERA']);

    setSession('signedOut');
    setSession('signedIn');
    expect(fakeAndroidPermissions.requests()).toEqual([
      'RECORD_AUDIO',
      'CAMERA',
      'RECORD_AUDIO',
      'CAMERA',
    ]);
    expect(getCurrentRoute()).toBe('DISCUSSIONS');
  });

  /** The badge texts on a tab, once each (a tab draws its focused and unfocused layers). */
  function badges(tab: string): string[] {
    const pills = within(screen.getByTestId(`tab-${tab}`)).queryAllByTestId('tab-badge');
    return [...new Set(pills.map((pill) => String(within(pill).getByText(/./).props.children)))];
  }

  it('shows the pending contact requests on the Contacts badge from the start', async () => {
    // The tab bar's own timers stand still while the replies are awaited, so none of them
    // fires outside the wait.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      scriptMainScreens(server, { pendingCount: 4, received: [{ _id: 'r1' }] });
      renderRoot('signedIn');
      await requestsSettled();
      expect(badges('CONTACTS')).toEqual(['4']);
      expect(contactRequestStore.getState().receivedRequests).toEqual([{ _id: 'r1' }]);
      expect(screen.getByTestId('screen-ConversationListScreen')).toBeVisible();
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows the unread total and the pending requests on the badges', () => {
    renderRoot('signedIn');
    expect(badges('DISCUSSIONS')).toEqual([]);
    expect(badges('CONTACTS')).toEqual([]);

    act(() => chatStore.setState({ unreadCounts: { c1: 60, c2: 39 } }));
    act(() => contactRequestStore.setState({ pendingCount: 3 }));
    expect(badges('DISCUSSIONS')).toEqual(['99']);
    expect(badges('CONTACTS')).toEqual(['3']);

    act(() => chatStore.setState({ unreadCounts: { c1: 61, c2: 39 } }));
    expect(badges('DISCUSSIONS')).toEqual(['99+']);

    act(() => chatStore.setState({ unreadCounts: { c1: 0 } }));
    act(() => contactRequestStore.setState({ pendingCount: 0 }));
    ['DISCUSSIONS', 'APPELS', 'CONTACTS', 'VOUS'].forEach((tab) => expect(badges(tab)).toEqual([]));
  });
});
