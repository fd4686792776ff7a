import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getCurrentRoute, navigate } from './navigationRef';
import { renderSignedIn } from '../../test/support/navigation';
import { requestsSettled } from '../../test/support/appRequests';
import { withMainScreens } from '../../test/support/withTestServer';

withMainScreens();

// The real bar draws nothing without a call; a probe marks where the root places it.
jest.mock('../calls/FloatingCallBar', () => {
  const { View } = jest.requireActual('react-native');
  return { FloatingCallBar: () => <View testID="floating-call-bar" /> };
});

function contains(node: ReactTestInstance, target: ReactTestInstance): boolean {
  return node === target || node.children.some((c) => typeof c !== 'string' && contains(c, target));
}

describe('the floating call bar', () => {
  it.each([
    ['the tab screen', 'TAB', 'screen-ConversationListScreen'],
    ['a card', 'CHAT', 'screen-Chat'],
    ['a modal', 'NEWCHAT', 'screen-NewChat'],
    ['the in-call chat modal', 'CHAT_IN_CALL', 'screen-Chat'],
  ])('is drawn after, and so above, %s', async (_, route, page) => {
    await renderSignedIn();
    if (route !== 'TAB') act(() => navigate(route, { chatId: 'c1' }));
    // What the opened screen fetches lands before the checks.
    await requestsSettled();
    const shown = await screen.findByTestId(page);
    expect(getCurrentRoute()).toBe(route === 'TAB' ? 'DISCUSSIONS' : route);

    // Climb from the bar to the first node that also holds the screen: the root's view.
    const bar = screen.getByTestId('floating-call-bar');
    let node = bar;
    while (node.parent && !contains(node.parent, shown)) node = node.parent;
    const kids = (node.parent?.children ?? []).filter(
      (c): c is ReactTestInstance => typeof c !== 'string',
    );
    const barAt = kids.indexOf(node);
    const pageAt = kids.findIndex((k) => contains(k, shown));
    expect(barAt).toBe(kids.length - 1);
    expect(pageAt).toBeGreaterThanOrEqual(0);
    expect(pageAt).toBeLessThan(barAt);
  });
});
