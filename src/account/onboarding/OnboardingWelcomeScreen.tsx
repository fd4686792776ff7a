import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function OnboardingWelcomeScreen() {
  return <PlaceholderScreen name="OnboardingWelcomeScreen" />;
}
