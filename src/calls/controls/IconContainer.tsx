import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface IconContainerProps {
  backgroundColor?: string;
  onPress?: () => void;
  Icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round button of the control bar. */
export function IconContainer({
  backgroundColor = 'transparent',
  onPress,
  Icon,
  style,
  testID,
}: IconContainerProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.disc, { backgroundColor }, style]}
    >
      {Icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
