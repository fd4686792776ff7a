import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { renderWithProviders } from '../../../test/support/render';
import { touchAt } from '../../../test/support/touches';
import { PanResponderSubtitle } from './PanResponderSubtitle';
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

const offsetOf = (box: ReturnType<typeof screen.getByTestId>) =>
  Object.assign({}, ...(StyleSheet.flatten(box.props.style).transform ?? []));

describe('PanResponderSubtitle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows a dragging finger and springs back to its place on release', () => {
    renderWithProviders(<PanResponderSubtitle text="Bonjour" maxWidth={200} maxHeight={300} />);
    const box = () => screen.getByTestId('subtitle-box');
    fireEvent(box(), 'responderGrant', touchAt(0, 0, 1));
    fireEvent(box(), 'responderMove', touchAt(30, -40, 2));
    expect(offsetOf(box())).toEqual({ translateX: 30, translateY: -40 });
    fireEvent(box(), 'responderRelease', touchAt(30, -40, 3));
    act(() => jest.advanceTimersByTime(3000));
    expect(offsetOf(box())).toEqual({ translateX: 0, translateY: 0 });
  });
});
