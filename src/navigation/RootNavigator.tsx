import { ActivityIndicator, Text, View } from 'react-native';

import { useAuthStore } from '../store/authStore';

/** Stand-in root: the splash while the session check runs, then the branch the session picks. */
export function RootNavigator() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const user = useAuthStore((s) => s.user);
  const isOnboardingDone = useAuthStore((s) => s.isOnboardingDone);
  if (isLoading) {
    return (
      <View testID="splash-screen">
        <ActivityIndicator />
      </View>
    );
  }
  const branch = !user ? 'auth' : !isOnboardingDone ? 'onboarding' : 'main';
  return (
    <View testID={`stack-${branch}`}>
      <Text>{branch}</Text>
    </View>
  );
}
