import { act, screen } from '@testing-library/react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { renderWithProviders } from '../../../test/support/render';
import { Subtitle } from './Subtitle';

describe('Subtitle', () => {
  afterEach(() => {
    MeetingVariable.speechRecognition = undefined;
  });

  it('shows nothing and fails nothing without a speech facility', () => {
    const view = renderWithProviders(<Subtitle maxWidth={200} maxHeight={300} />);
    expect(screen.getByTestId('subtitle-box')).toHaveTextContent('');
    view.unmount();
  });

  it('shows the last text heard and lets go of its listener when hidden', () => {
    const listeners = new Map<string, (text: string) => void>();
    MeetingVariable.speechRecognition = {
      registerSpeechListener: (name, listener) => listeners.set(name, listener),
      deleteSpeechListener: (name) => listeners.delete(name),
    };
    const view = renderWithProviders(<Subtitle maxWidth={200} maxHeight={300} />);
    act(() => listeners.get('speech')?.('Bonjour'));
    act(() => listeners.get('speech')?.('à tous'));
    expect(screen.getByTestId('subtitle-box')).toHaveTextContent('à tous');
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
