import { act, screen } from '@testing-library/react-native';

import { canGoBack, getCurrentRoute, navigate } from '../../navigation/navigationRef';
import { renderRoot } from '../../../test/support/navigation';
import { withMainScreens } from '../../../test/support/withTestServer';

withMainScreens();

describe('OnboardingNavigator', () => {
  it.each([
    ['ONBOARDING_WELCOME', 'OnboardingWelcomeScreen'],
    ['ONBOARDING_PROFILE', 'OnboardingProfileScreen'],
    ['ONBOARDING_PERMISSIONS', 'OnboardingPermissionsScreen'],
  ])('%s opens %s', async (route, component) => {
    renderRoot('onboarding');
    act(() => navigate(route));
    expect(await screen.findByTestId(`screen-${component}`)).toBeTruthy();
    expect(getCurrentRoute()).toBe(route);
  });

  it('keeps main routes out of reach', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRoot('onboarding');
    act(() => navigate('TAB'));
    expect(getCurrentRoute()).toBe('ONBOARDING_WELCOME');
    expect(canGoBack()).toBe(false);
  });
});
