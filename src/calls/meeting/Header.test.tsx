import { act, fireEvent, screen } from '@testing-library/react-native';

import { callStore } from '../../store/callStore';
import { renderWithProviders } from '../../../test/support/render';
import { peers } from '../../../test/support/peerFixtures';
import { Header } from './Header';

const NOW = Date.parse('2030-05-01T10:00:00Z');
const clock = () => screen.getByTestId('meeting-clock');

describe('meeting Header clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    { ago: 65, text: '01:05' },
    { ago: 3725, text: '1:02:05' },
    { ago: 36000, text: '10:00:00' },
  ])('reads $text $ago s after the start', ({ ago, text }) => {
    act(() => callStore.getState().setCallStartTime(NOW - ago * 1000));
    renderWithProviders(
      <Header roomInf="Famille" peerDetails={peers(1)} openChatRoom={jest.fn()} />,
    );
    expect(clock()).toHaveTextContent(text);
  });

  it('waits for somebody, ticks while they are there, and waits again once they leave', () => {
    act(() => callStore.getState().setCallStartTime(NOW));
    const view = renderWithProviders(
      <Header roomInf="Famille" peerDetails={null} openChatRoom={jest.fn()} />,
    );
    expect(clock()).toHaveTextContent('En attente...');
    view.rerender(<Header roomInf="Famille" peerDetails={peers(1)} openChatRoom={jest.fn()} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(clock()).toHaveTextContent('00:03');
    view.rerender(<Header roomInf="Famille" peerDetails={[]} openChatRoom={jest.fn()} />);
    expect(clock()).toHaveTextContent('En attente...');
  });

  it('stays at 00:00 without a start time, and the left button minimises', () => {
    const minimise = jest.fn();
    renderWithProviders(<Header roomInf="Binta" peerDetails={peers(1)} openChatRoom={minimise} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(clock()).toHaveTextContent('00:00');
    fireEvent.press(screen.getByTestId('meeting-minimize'));
    expect(minimise).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Binta')).toBeTruthy();
  });
});
