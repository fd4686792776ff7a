import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getCurrentRoute, navigate } from './navigationRef';
import { PlaceholderScreen } from './PlaceholderScreen';
import { renderScreen } from '../../test/support/navigation';

function StandIn() {
  return <PlaceholderScreen name="StandIn" title="Important" />;
}

function TabStandIn() {
  return <PlaceholderScreen name="TabStandIn" isTab />;
}

describe('PlaceholderScreen', () => {
  it('shows its title and every parameter it was opened with', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    renderScreen(StandIn, { chatId: 'c1', onSave: () => undefined, odd: cyclic });
    const page = within(screen.getByTestId('screen-StandIn'));
    expect(page.getByTestId('header')).toHaveTextContent('Important', { exact: false });
    expect(page.getByTestId('param-chatId')).toHaveTextContent('chatId: c1');
    expect(page.getByTestId('param-onSave')).toHaveTextContent('onSave: [function]');
    expect(page.getByTestId('param-odd')).toHaveTextContent('odd: [object Object]');
  });

  it('goes back with its header arrow; a tab page has none', () => {
    renderScreen(TabStandIn, undefined, { others: { OTHER: StandIn } });
    expect(screen.queryByTestId('header-back')).toBeNull();
    act(() => navigate('OTHER', { chatId: 'c1' }));
    fireEvent.press(within(screen.getByTestId('screen-StandIn')).getByTestId('header-back'));
    expect(getCurrentRoute()).toBe('SCREEN');
  });
});
