import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { themeStore } from '../../store/themeStore';
import { darkColors, lightColors } from '../theme';
import { Button } from './Button';
import { TextButton } from './TextButton';

describe('Button', () => {
  it.each([
    ['disabled and loading', true, true, true, 0],
    ['loading only', false, true, true, 1],
    ['disabled with a text value', 'yes', false, false, 0],
    ['neither', undefined, false, false, 1],
  ])(
    '%s: spinner %s, presses reach onPress %i time(s)',
    (_, disabled, isLoading, spinner, presses) => {
      const onPress = jest.fn();
      renderWithProviders(
        <Button
          title="Connexion"
          onPress={onPress}
          disabled={disabled}
          isLoading={isLoading}
          testID="btn"
        />,
      );
      expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
      expect(screen.queryByText('Connexion') === null).toBe(spinner);
      fireEvent.press(screen.getByTestId('btn'));
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  it('stays the primary button whatever variant is asked for, in both palettes', () => {
    renderWithProviders(
      <Button title="Suivant" variant="secondary" fullWidth={false} testID="b" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: lightColors.primary,
    });
    act(() => themeStore.getState().setMode('dark'));
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: darkColors.primary,
    });
  });
});

describe('TextButton', () => {
  it('shows its label and calls pressEvent', () => {
    const pressEvent = jest.fn();
    renderWithProviders(<TextButton text="Annuler" pressEvent={pressEvent} />);
    fireEvent.press(screen.getByText('Annuler'));
    expect(pressEvent).toHaveBeenCalledTimes(1);
  });

  it('replaces the default label style with fontStyle', () => {
    renderWithProviders(<TextButton text="Annuler" fontStyle={{ fontSize: 14 }} />);
    expect(screen.getByText('Annuler').props.style).toEqual({ fontSize: 14 });
  });
});
