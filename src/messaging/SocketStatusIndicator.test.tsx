import { act, render, screen } from '@testing-library/react-native';

import { socketStore } from '../store/socketStore';
import { SocketStatusIndicator } from './SocketStatusIndicator';

describe('SocketStatusIndicator', () => {
  it('shows "Reconnexion..." only while the chat socket is not connected', () => {
    render(<SocketStatusIndicator />);
    expect(screen.getByText('Reconnexion...')).toBeTruthy();
    act(() =>
      socketStore
        .getState()
        .setSocketStatus({ isConnected: true, socketId: 's1', connected: true }),
    );
    expect(screen.queryByText('Reconnexion...')).toBeNull();
    act(() =>
      socketStore
        .getState()
        .setSocketStatus({ isConnected: true, socketId: 's1', connected: false }),
    );
    expect(screen.getByText('Reconnexion...')).toBeTruthy();
  });
});
