import { act, screen, waitFor } from '@testing-library/react-native';

import { getCurrentRoute } from '../navigation/navigationRef';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeOrientation } from '../platform/fakes/orientation';
import { themeStore } from '../store/themeStore';
import { getLanguage, setLanguage } from '../ui/strings';
import { DEFAULT_SOCKET_STATUS, socketStore } from '../store/socketStore';
import { renderApp } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';
import { toast } from './toast';
import { quietConsole } from '../../test/support/quietConsole';

const server = withTestServer();

quietConsole('warn', 'log');

describe('App', () => {
  it('shows the splash first, then the signed-out stack when no token is stored', async () => {
    server.route('GET', '/api/auth/me', { status: 401, body: { message: 'No token' } });
    renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(getCurrentRoute()).toBeUndefined();
    await waitFor(() => expect(getCurrentRoute()).toBe('START'));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('starts every bootstrap step when first shown; a stored dark mode applies once read', async () => {
    setLanguage('EN');
    fakeKeyValueStore.seed({ '@app_theme': 'dark' });
    server.route('GET', '/api/auth/me', { status: 401, body: {} });
    renderApp();
    expect(themeStore.getState().mode).toBe('light');
    expect(fakeOrientation.lock()).toBe('portrait');
    expect(getLanguage()).toBe('FR');
    await waitFor(() => expect(themeStore.getState().mode).toBe('dark'));
    await waitFor(() => expect(socketStore.getState().socket?.connected).toBe(true));
    await waitFor(() => expect(getCurrentRoute()).toBe('START'));
    expect(server.requestsTo('GET', '/api/auth/me')).toHaveLength(1);
  });

  it('holds the root toast only while it is drawn, and closes the chat socket on removal', async () => {
    server.route('GET', '/api/auth/me', { status: 401, body: {} });
    expect(toast.current).toBeNull();
    const view = renderApp();
    expect(toast.current).not.toBeNull();
    await waitFor(() => expect(socketStore.getState().socket?.connected).toBe(true));
    const socket = socketStore.getState().socket;
    await waitFor(() => expect(getCurrentRoute()).toBe('START'));
    view.unmount();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(toast.current).toBeNull();
    expect(socket?.connected).toBe(false);
    expect(socketStore.getState()).toMatchObject({
      socket: null,
      socketStatus: DEFAULT_SOCKET_STATUS,
    });
  });
});
