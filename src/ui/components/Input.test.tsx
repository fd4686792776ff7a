import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { Input } from './Input';

beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('Input', () => {
  it('shows the label, reports every change and hands its settings to the field', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <Input
        label="Email"
        value=""
        onChangeText={onChangeText}
        placeholder="vous@exemple.fr"
        keyboardType="email-address"
        testID="email"
      />,
    );
    expect(screen.getByText('Email')).toBeOnTheScreen();
    const field = screen.getByTestId('email');
    expect(field.props).toMatchObject({
      placeholder: 'vous@exemple.fr',
      keyboardType: 'email-address',
    });
    fireEvent.changeText(field, 'a@b.fr');
    expect(onChangeText).toHaveBeenCalledWith('a@b.fr');
  });

  it.each([
    ['false', false, null],
    ['empty', '', null],
    ['a message', 'Email invalide', 'Email invalide'],
  ] as const)('with an error text %s shows %j', (_, errorText, shown) => {
    renderWithProviders(<Input value="" errorText={errorText} />);
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    // No label and no secure text: any text drawn would be the error line.
    else expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('shows the right-hand control only with a secure text, and reports its press', () => {
    const onPressSecure = jest.fn();
    const { rerender } = renderWithProviders(
      <Input value="" secureText="" onPressSecure={onPressSecure} />,
    );
    expect(screen.queryByText('Afficher')).toBeNull();
    rerender(<Input value="" secureText="Afficher" onPressSecure={onPressSecure} />);
    fireEvent.press(screen.getByText('Afficher'));
    expect(onPressSecure).toHaveBeenCalledTimes(1);
  });

  it("lets a caller's style replace the field's own", () => {
    renderWithProviders(<Input value="" style={{ height: 50, width: 120 }} testID="name" />);
    expect(screen.getByTestId('name').props.style).toEqual({ height: 50, width: 120 });
  });

  it('draws the icon from the given font at 24 when no size is given', () => {
    renderWithProviders(<Input value="" icon="mail-outline" iconPack={Ionicons} iconSize={0} />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'mail-outline',
      size: 24,
    });
  });
});
