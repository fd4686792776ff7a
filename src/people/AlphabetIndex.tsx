import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { INDEX_LETTERS } from './userSections';

/** The letters stacked at the right edge of the directory; a press reports its letter. */
export function AlphabetIndex({ onPress }: { onPress: (letter: string) => void }) {
  const { colors } = useTheme();
  return (
    <View testID="alphabet-index" style={styles.index}>
      {INDEX_LETTERS.map((letter) => (
        <Pressable
          key={letter}
          testID={`index-${letter}`}
          accessibilityRole="button"
          hitSlop={{ left: 8, right: 8 }}
          onPress={() => onPress(letter)}
        >
          <Text style={[styles.letter, { color: colors.accent }]}>{letter}</Text>
        </Pressable>
      ))}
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
