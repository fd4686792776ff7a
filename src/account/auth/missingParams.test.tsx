import { screen } from '@testing-library/react-native';

import { currentRoute, openRoute, renderAuthStack } from '../../../test/support/authTestKit';

// A route name can arrive from outside (a pressed notification) without its parameters.
describe('code and reset screens opened without parameters', () => {
  it.each(['OTP', 'VERIFY_ACCOUNT', 'RESET_PASSWORD'])('%s still draws', async (route) => {
    renderAuthStack();
    openRoute(route);
    expect(currentRoute()?.name).toBe(route);
    expect(await screen.findAllByText(/./)).not.toHaveLength(0);
  });
});
