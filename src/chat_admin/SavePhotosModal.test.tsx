import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/support/render';
import { SavePhotosModal } from './SavePhotosModal';

describe('save-photos sheet', () => {
  it.each([
    { value: 'default', marked: ['default'], press: 'default' },
    { value: 'always', marked: ['always'], press: 'never' },
    { value: 'sometimes', marked: [], press: 'always' },
  ])('marks $value and reports $press', ({ value, marked, press }) => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(
      <SavePhotosModal visible value={value} onChange={onChange} onClose={onClose} />,
    );
    expect(
      ['default', 'always', 'never'].filter(
        (v) =>
          within(screen.getByTestId(`save-photos-${v}`)).queryByTestId('save-photos-mark') !== null,
      ),
    ).toEqual(marked);
    expect(screen.getByText('Par défaut (Non)')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`save-photos-${press}`));
    expect(onChange).toHaveBeenCalledWith(press);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });
});
