import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text } from 'react-native';

import { spacing, typography } from '../../ui/theme';

export interface PanResponderSubtitleProps {
  text: string | null;
  maxWidth: number;
  /** Handed down; the box does not use it. */
  maxHeight: number;
}

/** The subtitle text over the layout; a finger drags it, and it springs back on release. */
export function PanResponderSubtitle({ text, maxWidth }: PanResponderSubtitleProps) {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], {
        useNativeDriver: false,
      }),
      onPanResponderRelease: () =>
        Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start(),
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start(),
    }),
  );
  return (
    <Animated.View
      testID="subtitle-box"
      {...responder.panHandlers}
      style={[styles.box, { maxWidth, transform: offset.getTranslateTransform() }]}
    >
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: spacing.xl,
    alignSelf: 'center',
    zIndex: 2,
  },
  text: { ...typography.body, color: '#FFFFFF', textAlign: 'center' },
});
