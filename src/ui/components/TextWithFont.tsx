import { useMemo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { typography } from '../theme';
import { useTheme } from '../useTheme';

export interface TextWithFontProps extends TextProps {
  text?: string;
}

/** One text run: `text`, a space, then the children, in caption type. */
export function TextWithFont({ text = '', style, children, ...rest }: TextWithFontProps) {
  const { colors } = useTheme();
  const base = useMemo(
    () =>
      StyleSheet.create({
        text: { ...typography.caption, color: colors.textPrimary, textAlign: 'left' },
      }),
    [colors],
  );
  return (
    <Text {...rest} style={[base.text, style]}>
      {text} {children}
    </Text>
  );
}
