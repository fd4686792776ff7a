import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { lightColors } from '../theme';
import { nameColor } from '../utils/nameColor';
import { Avatar } from './Avatar';
import { CustomImageView } from './CustomImageView';

const discColour = () =>
  StyleSheet.flatten(screen.getByTestId('custom-image-view').props.style).backgroundColor;

describe('CustomImageView', () => {
  it.each([
    ['a lower-case é', 'élodie', 'É'],
    ['an empty name', '', '?'],
    ['no name', undefined, '?'],
  ])('without a picture and %s shows %j on the name colour', (_, firstName, initial) => {
    renderWithProviders(<CustomImageView firstName={firstName} />);
    expect(screen.getByText(initial)).toBeOnTheScreen();
    expect(discColour()).toBe(nameColor(firstName));
  });

  it('gives the same colour to the same name in two views', () => {
    renderWithProviders(<CustomImageView firstName="Groupe" />);
    const first = discColour();
    screen.unmount();
    renderWithProviders(<CustomImageView firstName="Groupe" size={40} />);
    expect(discColour()).toBe(first);
    expect(first).toBe('hsl(70, 70%, 60%)');
  });

  it('falls back to the initial when the picture fails, and keeps it for a new address', () => {
    const { rerender } = renderWithProviders(
      <CustomImageView source="https://x.test/image/a.png" firstName="Awa" />,
    );
    expect(screen.queryByText('A')).toBeNull();
    fireEvent(screen.getByTestId('custom-image-view-picture'), 'error');
    expect(screen.getByText('A')).toBeOnTheScreen();
    rerender(<CustomImageView source="https://x.test/image/b.png" firstName="Awa" />);
    expect(screen.queryByTestId('custom-image-view-picture')).toBeNull();
    expect(screen.getByText('A')).toBeOnTheScreen();
  });
});

describe('presence dot', () => {
  it.each([
    ['online', true, '#4CAF50'],
    ['offline', false, lightColors.textDisabled],
    ['null', null, lightColors.textDisabled],
  ])('%s draws a dot in %s on both pictures', (_, online, colour) => {
    renderWithProviders(
      <>
        <Avatar letter="A" online={online} size={80} />
        <CustomImageView firstName="Awa" online={online} />
      </>,
    );
    const dots = screen
      .getAllByTestId('presence-dot')
      .map((d) => StyleSheet.flatten(d.props.style));
    expect(dots).toHaveLength(2);
    expect(dots[0]).toMatchObject({ backgroundColor: colour, width: 20, borderColor: '#FFFFFF' });
    expect(dots[1]).toMatchObject({ backgroundColor: colour, width: 15 });
  });

  it('is not drawn when online is left out', () => {
    renderWithProviders(<Avatar letter="A" />);
    expect(screen.queryByTestId('presence-dot')).toBeNull();
  });
});

describe('Avatar', () => {
  it('shows the given letter on a neutral disc without a picture, the picture otherwise', () => {
    const { rerender } = renderWithProviders(<Avatar letter="Z" size={100} />);
    expect(StyleSheet.flatten(screen.getByText('Z').props.style).fontSize).toBe(50);
    expect(
      StyleSheet.flatten(screen.getByTestId('avatar-letter').props.style).backgroundColor,
    ).toBe(lightColors.textSecondary);
    rerender(<Avatar letter="Z" source="https://x.test/image/z.png" />);
    expect(screen.queryByText('Z')).toBeNull();
    expect(screen.getByTestId('avatar-picture')).toBeOnTheScreen();
  });
});
