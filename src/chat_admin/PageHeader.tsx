import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface PageHeaderProps {
  title: string;
  subtitle?: string;
  /** What the back control does; going back one screen when left out. */
  onBack?: () => void;
  /** Controls at the right end. */
  right?: ReactNode;
  /** Centres the title between the two ends. */
  centred?: boolean;
  /** Replaces the back control (the "Annuler" of the modal pickers). */
  left?: ReactNode;
}

/** The top bar of the conversation administration pages: back chevron, title, right controls. */
export function PageHeader({
  title,
  subtitle,
  onBack,
  right,
  centred = false,
  left,
}: PageHeaderProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const back = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View testID="header" style={[styles.bar, { borderBottomColor: colors.divider }]}>
      {left ?? (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={HIT}
          onPress={back}
        >
          <Ionicons name="chevron-back" size={26} color={colors.textPrimary} />
        </Pressable>
      )}
      <View style={[styles.titles, centred && styles.centred]}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text
            testID="header-subtitle"
            numberOfLines={1}
            style={[styles.subtitle, { color: colors.textSecondary }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titles: { flex: 1 },
  centred: { alignItems: 'center' },
  title: { ...typography.h4 },
  subtitle: { ...typography.caption },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
