import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ConversationListScreen } from '../messaging/screens/ConversationListScreen';
import { Chat } from '../messaging/screens/Chat';
import { StarredMessages } from '../messaging/screens/StarredMessages';
import { getCurrentRoute, navigate } from './navigationRef';
import { renderScreen } from '../../test/support/navigation';

describe('PlaceholderScreen', () => {
  it('shows its title and every parameter it was opened with', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    renderScreen(StarredMessages, { chatId: 'c1', onSave: () => undefined, odd: cyclic });
    const page = within(screen.getByTestId('screen-StarredMessages'));
    expect(page.getByTestId('header')).toHaveTextContent('Important', { exact: false });
    expect(page.getByTestId('param-chatId')).toHaveTextContent('chatId: c1');
    expect(page.getByTestId('param-onSave')).toHaveTextContent('onSave: [function]');
    expect(page.getByTestId('param-odd')).toHaveTextContent('odd: [object Object]');
  });

  it('goes back with its header arrow; a tab page has none', () => {
    renderScreen(ConversationListScreen, undefined, { others: { CHAT: Chat } });
    expect(screen.queryByTestId('header-back')).toBeNull();
    act(() => navigate('CHAT', { chatId: 'c1' }));
    fireEvent.press(within(screen.getByTestId('screen-Chat')).getByTestId('header-back'));
    expect(getCurrentRoute()).toBe('SCREEN');
  });
});
