import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ONBOARDING_ROUTES } from '../../navigation/routes';
import type { OnboardingStackParamList } from '../../navigation/types';
import { OnboardingPermissionsScreen } from './OnboardingPermissionsScreen';
import { OnboardingProfileScreen } from './OnboardingProfileScreen';
import { OnboardingWelcomeScreen } from './OnboardingWelcomeScreen';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/** The steps a signed-in user takes before the main screens. */
export function OnboardingNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ONBOARDING_ROUTES.ONBOARDING_WELCOME}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen
        name={ONBOARDING_ROUTES.ONBOARDING_WELCOME}
        component={OnboardingWelcomeScreen}
      />
      <Stack.Screen
        name={ONBOARDING_ROUTES.ONBOARDING_PROFILE}
        component={OnboardingProfileScreen}
      />
      <Stack.Screen
        name={ONBOARDING_ROUTES.ONBOARDING_PERMISSIONS}
        component={OnboardingPermissionsScreen}
      />
    </Stack.Navigator>
  );
}
