import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { AvatarFallback } from './AvatarFallback';

describe('AvatarFallback', () => {
  it.each([
    { name: 'élodie', initial: 'É' },
    { name: '', initial: '?' },
    { name: undefined, initial: '?' },
  ])('without a picture shows $initial for $name', ({ name, initial }) => {
    renderWithProviders(<AvatarFallback name={name} />);
    expect(screen.getByText(initial)).toBeTruthy();
  });

  it('keeps the initial once the picture fails, whatever address comes later', () => {
    const view = renderWithProviders(<AvatarFallback name="binta" avatarUrl="http://x/a.png" />);
    fireEvent(screen.getByTestId('avatar-fallback-picture'), 'error');
    expect(screen.getByText('B')).toBeTruthy();
    view.rerender(<AvatarFallback name="binta" avatarUrl="http://x/b.png" />);
    expect(screen.queryByTestId('avatar-fallback-picture')).toBeNull();
  });
});
