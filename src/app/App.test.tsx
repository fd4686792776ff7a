import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/support/render';
import { withTestServer } from '../../test/support/withTestServer';

const server = withTestServer();

describe('App', () => {
  it('shows the splash first, then the signed-out branch when no token is stored', async () => {
    server.route('GET', '/api/auth/me', { status: 401, body: { message: 'No token' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await screen.findByTestId('stack-auth')).toBeTruthy();
  });
});
