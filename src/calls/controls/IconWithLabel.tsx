import { Ionicons } from '@expo/vector-icons';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { IconName } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';

export interface IconWithLabelProps {
  text: string;
  iconName: IconName;
  pressEvent?: () => void;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An item of the more-menu: an icon over its label. */
export function IconWithLabel({ text, iconName, pressEvent, color, style }: IconWithLabelProps) {
  const { colors } = useTheme();
  const tint = color ?? colors.white;
  return (
    <Pressable
      testID={`menu-${text}`}
      accessibilityRole="button"
      onPress={pressEvent}
      style={styles.item}
    >
      <Ionicons name={iconName} size={25} color={tint} style={style} />
      <Text style={[styles.label, { color: tint }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  label: { fontSize: 10 },
});
