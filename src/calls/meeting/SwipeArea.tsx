import { type ReactNode, useMemo } from 'react';
import { PanResponder, type PanResponderGestureState, StyleSheet, View } from 'react-native';

/** A swipe counts above this horizontal speed (points per millisecond)... */
export const SWIPE_MIN_SPEED = 0.3;
/** ...while the finger drifts less than this vertically. */
export const SWIPE_MAX_DRIFT = 80;

/** Which way a finished gesture swiped, or null when it was no swipe. */
export function swipeDirection(
  gesture: Pick<PanResponderGestureState, 'vx' | 'dy'>,
): 'left' | 'right' | null {
  if (Math.abs(gesture.vx) <= SWIPE_MIN_SPEED || Math.abs(gesture.dy) >= SWIPE_MAX_DRIFT) {
    return null;
  }
  return gesture.vx < 0 ? 'left' : 'right';
}

export interface SwipeAreaProps {
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
  children: ReactNode;
}

/** Fills its place and reports horizontal swipes; taps and long presses reach the children. */
export function SwipeArea({ onSwipeLeft, onSwipeRight, children }: SwipeAreaProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          const direction = swipeDirection(g);
          if (direction === 'left') onSwipeLeft();
          else if (direction === 'right') onSwipeRight();
        },
      }),
    [onSwipeLeft, onSwipeRight],
  );
  return (
    <View testID="swipe-area" style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
