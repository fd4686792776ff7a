import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { lightColors } from '../theme';
import { FilterTabs } from './FilterTabs';
import { Navbar } from './Navbar';

beforeAll(async () => {
  await Ionicons.loadFont();
});

const ground = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('Navbar', () => {
  it('draws the actions in order, only the primary one on accent', () => {
    const presses: string[] = [];
    renderWithProviders(
      <Navbar
        title="Discussions"
        actions={[
          { icon: 'camera-outline', onPress: () => presses.push('camera') },
          { icon: 'create-outline', onPress: () => presses.push('create'), primary: true },
          { icon: 'search', onPress: () => presses.push('search') },
        ]}
      />,
    );
    expect(screen.getByText('Discussions')).toBeOnTheScreen();
    expect([0, 1, 2].map((i) => ground(`navbar-action-${i}`))).toEqual([
      lightColors.border,
      lightColors.accent,
      lightColors.border,
    ]);
    [0, 1, 2].forEach((i) => fireEvent.press(screen.getByTestId(`navbar-action-${i}`)));
    expect(presses).toEqual(['camera', 'create', 'search']);
  });

  it('draws no action when none is given', () => {
    renderWithProviders(<Navbar title="Appels" />);
    expect(screen.queryByTestId('navbar-action-0')).toBeNull();
  });
});

describe('FilterTabs', () => {
  const tabs = [
    { key: 'all', label: 'Toutes' },
    { key: 'unread', label: 'Non lues', count: 12 },
    { key: 'groups', label: 'Groupes', count: 0 },
  ];

  it('shows counts above 0 after a space, and marks the active pill', () => {
    renderWithProviders(<FilterTabs tabs={tabs} activeKey="unread" />);
    expect(screen.getByText('Toutes')).toBeOnTheScreen();
    expect(screen.getByText('Non lues 12')).toBeOnTheScreen();
    expect(screen.getByText('Groupes')).toBeOnTheScreen();
    expect(ground('filter-tab-unread')).toBe(lightColors.accent);
    expect(ground('filter-tab-all')).toBe(lightColors.border);
  });

  it('only reports the pressed key; the "+" shows only with onPressMore', () => {
    const onPress = jest.fn();
    const onPressMore = jest.fn();
    const { rerender } = renderWithProviders(<FilterTabs tabs={tabs} onPress={onPress} />);
    expect(screen.queryByTestId('filter-tabs-more')).toBeNull();
    fireEvent.press(screen.getByText('Groupes'));
    expect(onPress).toHaveBeenCalledWith('groups');
    rerender(<FilterTabs tabs={tabs} onPress={onPress} onPressMore={onPressMore} />);
    fireEvent.press(screen.getByTestId('filter-tabs-more'));
    expect(onPressMore).toHaveBeenCalledTimes(1);
  });
});
