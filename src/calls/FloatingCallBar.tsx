import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '../navigation/navigationRef';
import { MAIN_ROUTES } from '../navigation/routes';
import { useCallStore } from '../store/callStore';
import { radius, shadows, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { endRunningCall } from './runningCall';
import { formatCallClock, useCallClock } from './useCallClock';
import { usePulse } from './usePulse';

const HIDDEN_OFFSET = 100;
const PULSE_MS = 700;
const HANG_UP_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The minimised call, floating above every screen: back to the call on a press, or hang up. */
export function FloatingCallBar() {
  const activeCall = useCallStore((s) => s.activeCall);
  const isMinimized = useCallStore((s) => s.isMinimized);
  const callStartTime = useCallStore((s) => s.callStartTime);
  const setMinimized = useCallStore((s) => s.setMinimized);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const shown = isMinimized && !!activeCall;
  const seconds = useCallClock(callStartTime, shown);
  const pulse = usePulse(shown, 1.4, PULSE_MS);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(() => {
    Animated.spring(offset, {
      toValue: shown ? 0 : HIDDEN_OFFSET,
      bounciness: 6,
      useNativeDriver: true,
    }).start();
  }, [shown, offset]);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          position: 'absolute',
          left: spacing.lg,
          right: spacing.lg,
          bottom: insets.bottom + spacing.md,
          zIndex: 1000,
          ...shadows.lg,
          elevation: 10,
        },
        body: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.md,
          paddingVertical: spacing.sm,
          paddingHorizontal: spacing.md,
          borderRadius: radius.lg,
          backgroundColor: colors.primary,
        },
        disc: {
          width: 36,
          height: 36,
          borderRadius: 18,
          alignItems: 'center',
          justifyContent: 'center',
        },
        dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
        texts: { flex: 1 },
        title: { ...typography.label, color: colors.textInverse },
        clock: { ...typography.caption, color: colors.textInverse },
        hangUpIcon: { transform: [{ rotate: '135deg' }] },
      }),
    [colors, insets.bottom],
  );

  if (!activeCall) return null;

  const handleReturn = () => {
    setMinimized(false);
    navigate(MAIN_ROUTES.CALL, {
      chatId: activeCall.chatId,
      callId: activeCall.callId,
      cameraStatus: activeCall.camStat === 'on',
      microphoneStatus: activeCall.microStat === 'on',
    });
  };

  // The bar says nothing; the call ends on this phone whatever the server answers, once.
  const handleEndCall = () => endRunningCall('hangUp', activeCall.callId);

  return (
    <Animated.View
      testID="floating-call-bar"
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="floating-call-bar-return"
        accessibilityRole="button"
        style={styles.body}
        onPress={handleReturn}
      >
        <Animated.View aria-hidden style={[styles.dot, { transform: [{ scale: pulse }] }]} />
        <View style={[styles.disc, { backgroundColor: colors.success }]}>
          <Ionicons name="call" size={18} color={colors.onBright} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Appel en cours</Text>
          <Text testID="floating-call-bar-clock" style={styles.clock}>
            {formatCallClock(seconds)}
          </Text>
        </View>
        <Ionicons name="chevron-up" size={20} color={colors.textInverse} />
        <Pressable
          testID="floating-call-bar-hang-up"
          accessibilityRole="button"
          accessibilityLabel="Raccrocher"
          hitSlop={HANG_UP_SLOP}
          style={[styles.disc, { backgroundColor: colors.error }]}
          onPress={() => void handleEndCall()}
        >
          <Ionicons name="call" size={18} color={colors.white} style={styles.hangUpIcon} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}
