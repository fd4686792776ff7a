import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoot } from '../../test/support/navigation';
import { withMainScreens } from '../../test/support/withTestServer';

withMainScreens();

// The conversation list hides the tab bar while it selects; a probe stands in for it here.
jest.mock('../messaging/screens/ConversationListScreen', () => {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ConversationListScreen: function SelectingList() {
      const tabs = useNavigation().getParent('myTabs');
      return (
        <Pressable onPress={() => tabs?.setOptions({ tabBarStyle: { display: 'none' } })}>
          <Text>{tabs ? 'tabs found' : 'no tabs'}</Text>
        </Pressable>
      );
    },
  };
});

describe('the tab navigator id', () => {
  it('lets a tab screen reach and hide its tab bar through "myTabs"', () => {
    renderRoot('signedIn');
    expect(screen.getByTestId('tab-VOUS')).toBeVisible();
    act(() => fireEvent.press(screen.getByText('tabs found')));
    expect(screen.queryByTestId('tab-VOUS')).toBeNull();
  });
});
