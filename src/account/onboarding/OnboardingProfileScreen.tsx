import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function OnboardingProfileScreen() {
  return <PlaceholderScreen name="OnboardingProfileScreen" />;
}
