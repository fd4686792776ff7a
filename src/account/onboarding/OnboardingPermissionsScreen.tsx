import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function OnboardingPermissionsScreen() {
  return <PlaceholderScreen name="OnboardingPermissionsScreen" />;
}
