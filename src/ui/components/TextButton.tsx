import { useMemo } from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { typography } from '../theme';
import { useTheme } from '../useTheme';

export interface TextButtonProps {
  text?: string;
  pressEvent?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Replaces the default label style. */
  fontStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text-only button that hugs its label. */
export function TextButton({
  text,
  pressEvent,
  containerStyle,
  fontStyle,
  testID,
}: TextButtonProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        container: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' },
        label: { ...typography.bodyMedium, color: colors.accent, textAlign: 'center' },
      }),
    [colors],
  );
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={pressEvent}
      style={[styles.container, containerStyle]}
    >
      <Text style={fontStyle ?? styles.label}>{text}</Text>
    </TouchableOpacity>
  );
}
