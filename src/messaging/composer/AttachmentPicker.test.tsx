import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { AttachmentPicker, SELECT_DELAY_MS } from './AttachmentPicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw() {
  const onClose = jest.fn();
  const onSelectType = jest.fn();
  const view = renderWithProviders(
    <AttachmentPicker visible onClose={onClose} onSelectType={onSelectType} />,
  );
  return { onClose, onSelectType, ...view };
}

describe('the attachment sheet', () => {
  it.each([
    { label: 'Photo & Vidéo', type: 'image' },
    { label: 'Caméra', type: 'camera' },
    { label: 'Document', type: 'document' },
  ])('"$label" closes the sheet at once and asks for "$type" 500 ms later', ({ label, type }) => {
    const { onClose, onSelectType } = draw();
    expect(screen.getByText('Partager')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SELECT_DELAY_MS - 1));
    expect(onSelectType).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSelectType).toHaveBeenCalledWith(type);
  });

  it.each([
    { name: 'the close button', press: () => fireEvent.press(screen.getByLabelText('Fermer')) },
    { name: 'the sheet', press: () => fireEvent.press(screen.getByTestId('attachment-sheet')) },
    {
      name: 'the backdrop',
      press: () => fireEvent.press(screen.getByTestId('attachment-backdrop')),
    },
  ])('$name only closes it', ({ press }) => {
    const { onClose, onSelectType } = draw();
    press();
    act(() => jest.advanceTimersByTime(SELECT_DELAY_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectType).not.toHaveBeenCalled();
  });

  it('asks for nothing once the screen holding it has closed', () => {
    const { onSelectType, unmount } = draw();
    fireEvent.press(screen.getByText('Document'));
    unmount();
    act(() => jest.advanceTimersByTime(SELECT_DELAY_MS));
    expect(onSelectType).not.toHaveBeenCalled();
  });
});
