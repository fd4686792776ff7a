import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/types';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { TypingAvatar } from './TypingAvatar';
import { TypingDot } from './TypingDot';

export const ENTRANCE_MS = 220;
const DOT_STEP_MS = 350;
const DOT_STAGGER_MS = 200;
const DOTS = 3;
const SMALL = 0.4;

export interface TypingIndicatorProps {
  isVisible: boolean;
  typingUser?: User | null;
  isGroupChat?: boolean;
}

/** Another member typing: their picture, their name in a group, and three pulsing dots. */
export function TypingIndicator({
  isVisible,
  typingUser,
  isGroupChat = false,
}: TypingIndicatorProps) {
  if (!isVisible) return null;
  return <TypingRow typingUser={typingUser} isGroupChat={isGroupChat} />;
}

function TypingRow({ typingUser, isGroupChat }: Omit<TypingIndicatorProps, 'isVisible'>) {
  const { colors } = useTheme();
  // Fresh values at every showing: the row enters from transparent, 8 units low.
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    offset: new Animated.Value(8),
    dots: Array.from({ length: DOTS }, () => new Animated.Value(SMALL)),
  }));

  useEffect(() => {
    const easing = Easing.out(Easing.quad);
    const entrance = Animated.parallel([
      Animated.timing(values.opacity, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing,
        useNativeDriver: true,
      }),
      Animated.timing(values.offset, {
        toValue: 0,
        duration: ENTRANCE_MS,
        easing,
        useNativeDriver: true,
      }),
    ]);
    const pulse = Easing.inOut(Easing.sin);
    // One cycle of 1100 ms: the dots start 200 ms apart and each pulses for 700 ms.
    const loop = Animated.loop(
      Animated.parallel(
        values.dots.map((dot, i) =>
          Animated.sequence([
            Animated.delay(i * DOT_STAGGER_MS),
            Animated.timing(dot, {
              toValue: 1,
              duration: DOT_STEP_MS,
              easing: pulse,
              useNativeDriver: true,
            }),
            Animated.timing(dot, {
              toValue: SMALL,
              duration: DOT_STEP_MS,
              easing: pulse,
              useNativeDriver: true,
            }),
            Animated.delay((DOTS - 1 - i) * DOT_STAGGER_MS),
          ]),
        ),
      ),
    );
    entrance.start();
    loop.start();
    return () => {
      entrance.stop();
      loop.stop();
    };
  }, [values]);

  const name = isGroupChat && typeof typingUser?.fullName === 'string' ? typingUser.fullName : '';
  return (
    <Animated.View
      testID="typing-indicator"
      style={[styles.row, { opacity: values.opacity, transform: [{ translateY: values.offset }] }]}
    >
      <TypingAvatar user={typingUser} />
      <View style={styles.column}>
        {name ? (
          <Text numberOfLines={1} style={[styles.name, { color: colors.textSecondary }]}>
            {name}
          </Text>
        ) : null}
        <View style={[styles.bubble, { backgroundColor: colors.border }]}>
          {values.dots.map((dot, i) => (
            <TypingDot key={i} scale={dot} color={colors.textSecondary} />
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  column: { gap: 2 },
  name: { ...typography.caption },
  bubble: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
  },
});
