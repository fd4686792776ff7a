import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { RecordingBanner } from './RecordingBanner';

describe('RecordingBanner', () => {
  it.each([
    { name: 'Awa', text: 'Enregistrement en cours · Awa' },
    { name: null, text: 'Enregistrement en cours' },
  ])('reads "$text"', ({ name, text }) => {
    renderWithProviders(<RecordingBanner initiatorName={name} />);
    expect(screen.getByTestId('recording-banner')).toHaveTextContent(text);
  });
});
