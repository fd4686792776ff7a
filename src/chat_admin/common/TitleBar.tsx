import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface TitleBarProps {
  title: string;
  /** A second line under the title, left out when empty. */
  subtitle?: string;
  /** Replaces the back arrow (the "Annuler" of the modal pickers). */
  left?: ReactNode;
  /** What the back arrow does; one screen back when left out. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The top bar of the administration screens: back arrow or left control, title, right control. */
export function TitleBar({ title, subtitle, left, onBack, right }: TitleBarProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        bar: {
          minHeight: 52,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.lg,
          gap: spacing.md,
        },
        side: { minWidth: 64, flexDirection: 'row', alignItems: 'center' },
        end: { justifyContent: 'flex-end' },
        middle: { flex: 1, alignItems: 'center' },
        title: { ...typography.h4, color: colors.textPrimary },
        subtitle: { ...typography.caption, color: colors.textSecondary },
      }),
    [colors],
  );
  const back = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View testID="header" style={styles.bar}>
      <View style={styles.side}>
        {left ?? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={HIT}
            onPress={back}
          >
            <Ionicons name="arrow-back" size={24} color={colors.textPrimary} />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text testID="header-subtitle" numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.end]}>{right}</View>
    </View>
  );
}
