import { StyleSheet, Text } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { designTokens } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export const CODE_LENGTH = 4;

const { radius, typography } = designTokens;

interface Props {
  value: string;
  onChangeText: (code: string) => void;
}

/** Four single-digit cells over one hidden field, focused as soon as the step opens. */
export function CodeCells({ value, onChangeText }: Props) {
  const { colors } = useTheme();
  return (
    <CodeField
      testID="code-input"
      value={value}
      onChangeText={onChangeText}
      cellCount={CODE_LENGTH}
      autoFocus
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[
            styles.cell,
            typography.h3,
            {
              color: colors.textPrimary,
              backgroundColor: colors.background,
              borderColor: isFocused ? colors.primary : colors.textSecondary,
            },
          ]}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', gap: 12 },
  cell: {
    flex: 1,
    height: 60,
    lineHeight: 58,
    borderWidth: 1.5,
    borderRadius: radius.md,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
