import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../test/support/render';
import { fakeAppConfig } from '../../platform/fakes/appConfig';
import { DataItem } from './DataItem';

beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('DataItem', () => {
  it('shows the join pill instead of the right column and chevron while a call runs', () => {
    const joinCall = jest.fn();
    renderWithProviders(
      <DataItem
        title="Famille"
        rightText="Hier"
        unreadCount={3}
        rightAction
        ongoingCall={{ chatId: 'c1', callId: 'k1' }}
        joinCall={joinCall}
      />,
    );
    expect(screen.queryByText('Hier')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByLabelText('Action')).toBeNull();
    fireEvent.press(screen.getByLabelText("Rejoindre l'appel"));
    expect(joinCall).toHaveBeenCalledTimes(1);
  });

  it('shows neither the pill nor the right column for a call without chatId', () => {
    renderWithProviders(
      <DataItem title="Famille" rightText="Hier" unreadCount={3} ongoingCall={{ callId: 'k1' }} />,
    );
    expect(screen.queryByText('Rejoindre')).toBeNull();
    expect(screen.queryByTestId('data-item-right')).toBeNull();
  });

  it.each([
    ['a right text and a count', 'Hier', 4, ['Hier', '4']],
    ['a zero count', 'Hier', 0, ['Hier']],
    ['a count alone', '', 12, ['12']],
  ])('without a call shows the right column for %s', (_, rightText, unreadCount, texts) => {
    renderWithProviders(<DataItem title="Awa" rightText={rightText} unreadCount={unreadCount} />);
    const right = within(screen.getByTestId('data-item-right'));
    for (const t of texts) expect(right.getByText(t)).toBeOnTheScreen();
    expect(screen.queryByTestId('data-item-unread') !== null).toBe(unreadCount > 0);
  });

  it.each([
    ['true', true, false],
    ['a text', 'yes', true],
    ['the number 1', 1, true],
    ['left out', undefined, true],
  ])('with hideImage %s shows the picture: %s', (_, hideImage, shown) => {
    renderWithProviders(<DataItem title="Awa" hideImage={hideImage} />);
    expect(screen.queryByTestId('custom-image-view') !== null).toBe(shown);
  });

  it("builds the picture address from the stored name and falls back to the title's initial", () => {
    fakeAppConfig.set({ serverUrl: 'https://chat.example' });
    const { rerender } = renderWithProviders(<DataItem title="awa" image="p1.jpg" />);
    expect(screen.getByTestId('custom-image-view-picture').props.source).toEqual({
      uri: 'https://chat.example/image/p1.jpg',
    });
    rerender(<DataItem title="bineta" />);
    expect(screen.getByText('B')).toBeOnTheScreen();
  });

  it('replaces the picture with the icon disc when an icon is given', () => {
    renderWithProviders(<DataItem title="Nouveau groupe" icon="people" />);
    expect(screen.getByTestId('data-item-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-image-view')).toBeNull();
  });

  it.each([
    [false, ['checkbox-unchecked', 'custom-image-view', 'data-item-texts', 'data-item-right']],
    [true, ['custom-image-view', 'data-item-texts', 'data-item-right', 'checkbox-checked']],
  ])('checkboxRight %s orders the row as %j', (checkboxRight, order) => {
    renderWithProviders(
      <DataItem
        title="Awa"
        type="checkbox"
        isChecked={checkboxRight}
        checkboxRight={checkboxRight}
        rightText="Hier"
      />,
    );
    const ids = (inst: ReactTestInstance): string[] =>
      typeof inst.props.testID === 'string'
        ? [inst.props.testID]
        : inst.children.flatMap((c) => (typeof c === 'string' ? [] : ids(c)));
    const row = screen.getByTestId('data-item');
    expect(row.children.flatMap((c) => (typeof c === 'string' ? [] : ids(c)))).toEqual(order);
  });

  it('reports presses of the row and of the chevron', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const rightActionPress = jest.fn();
    renderWithProviders(
      <DataItem
        title="Awa"
        onPress={onPress}
        onLongPress={onLongPress}
        rightAction
        rightActionPress={rightActionPress}
      />,
    );
    fireEvent.press(screen.getByText('Awa'));
    fireEvent(screen.getByText('Awa'), 'longPress');
    fireEvent.press(screen.getByLabelText('Action'));
    expect([onPress, onLongPress, rightActionPress].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
