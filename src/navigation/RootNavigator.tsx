import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { AuthNavigator } from '../account/auth/AuthNavigator';
import { OnboardingNavigator } from '../account/onboarding/OnboardingNavigator';
import { FloatingCallBar } from '../calls/FloatingCallBar';
import { useLockScreenCoverHost } from '../calls/overLockScreen';
import {
  ringingStartOf,
  startupCallDrawn,
  startupCallsToShow,
  useStartupCallStore,
} from '../notifications/startupCall';
import { useAuthStore } from '../store/authStore';
import { useTheme } from '../ui/useTheme';
import { MainNavigator } from './MainNavigator';
import { navigationRef } from './navigationRef';
import { SplashScreen } from './SplashScreen';

// Some routes carry a callback (the disappearing-messages picker); navigation state is never
// persisted, so such params are safe.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export type StackKind = 'auth' | 'onboarding' | 'main';

/** The stack the session calls for. */
export function stackFor(hasUser: boolean, isOnboardingDone: boolean): StackKind {
  if (!hasUser) return 'auth';
  return isOnboardingDone ? 'main' : 'onboarding';
}

// A route that no mounted stack registers changes nothing; say so without raising an error.
function onUnhandledAction(action: NavigationAction) {
  console.warn(`Navigation action ${action.type} was not handled by any navigator`);
}

/** The root: the splash while the session check runs, then the stack the session picks. */
export function RootNavigator() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const hasUser = useAuthStore((s) => !!s.user);
  const isOnboardingDone = useAuthStore((s) => s.isOnboardingDone);
  // A call that started the app decides its first screen; until then only the blank splash.
  const decidingFirstScreen = useStartupCallStore((s) => s.deciding);

  if (isLoading || decidingFirstScreen) return <SplashScreen />;
  return <AppContainer stack={stackFor(hasUser, isOnboardingDone)} />;
}

function AppContainer({ stack }: { stack: StackKind }) {
  const { colors, isDark } = useTheme();
  const covered = useLockScreenCoverHost();

  const theme = useMemo<Theme>(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.textPrimary,
        border: colors.border,
      },
    };
  }, [colors, isDark]);

  // Taken once: the container reads its initial state only when it is first drawn, and a
  // container drawn again later (the screen closed while the process lives) starts as usual.
  const [startCalls] = useState(() => (stack === 'main' ? startupCallsToShow() : []));
  useEffect(() => startupCallDrawn(startCalls), [startCalls]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={startCalls.length ? ringingStartOf(startCalls) : undefined}
      onUnhandledAction={onUnhandledAction}
    >
      {/* Under the cover nothing is drawn, nor read out by a screen reader. */}
      <View style={styles.fill} aria-hidden={covered}>
        {stack === 'main' ? (
          <MainNavigator />
        ) : stack === 'onboarding' ? (
          <OnboardingNavigator />
        ) : (
          <AuthNavigator />
        )}
        <FloatingCallBar />
      </View>
      {covered ? (
        <View
          testID="lock-screen-cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
        />
      ) : null}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
