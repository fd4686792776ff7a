import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { INDEX_LETTERS } from './userSections';

export interface AlphabetIndexProps {
  onPress: (letter: string) => void;
  /** The symbols shown, in order; "A" to "Z" then "#" when left out. */
  letters?: readonly string[];
  /** When given, only these symbols are highlighted and pressable; the others are dimmed. */
  active?: ReadonlySet<string>;
}

/** The letters stacked at the right edge of a list; a press reports its letter. */
export function AlphabetIndex({ onPress, letters = INDEX_LETTERS, active }: AlphabetIndexProps) {
  const { colors } = useTheme();
  return (
    <View testID="alphabet-index" style={styles.index}>
      {letters.map((letter) => {
        const dimmed = active !== undefined && !active.has(letter);
        return (
          <Pressable
            key={letter}
            testID={`index-${letter}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: dimmed }}
            disabled={dimmed}
            hitSlop={{ left: 8, right: 8 }}
            onPress={() => onPress(letter)}
          >
            <Text style={[styles.letter, { color: dimmed ? colors.textDisabled : colors.accent }]}>
              {letter}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  index: {
    position: 'absolute',
    right: 2,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  letter: { ...typography.caption, fontWeight: '700', lineHeight: 15 },
});
