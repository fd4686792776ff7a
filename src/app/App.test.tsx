import { screen, waitFor } from '@testing-library/react-native';

import { getCurrentRoute } from '../navigation/navigationRef';
import { renderApp } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();

describe('App', () => {
  it('shows the splash first, then the signed-out stack when no token is stored', async () => {
    server.route('GET', '/api/auth/me', { status: 401, body: { message: 'No token' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(getCurrentRoute()).toBeUndefined();
    await waitFor(() => expect(getCurrentRoute()).toBe('START'));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
