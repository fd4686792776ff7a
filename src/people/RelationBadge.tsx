import { Ionicons } from '@expo/vector-icons';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type Palette, radius, spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { type ContactRelation, relationLabel } from './ContactRelation';

export interface RelationBadgeStyles {
  badge?: StyleProp<ViewStyle>;
  badgeText?: StyleProp<TextStyle>;
}

export interface RelationBadgeProps {
  relation: ContactRelation | undefined;
  /** The caller's palette; the current theme's when left out. */
  colors?: Palette;
  styles?: RelationBadgeStyles;
}

function look(relation: ContactRelation | undefined, colors: Palette) {
  if (relation === 'contact')
    return { fg: colors.successStrong, bg: colors.successLight, icon: false };
  if (relation === 'pending_sent') {
    return { fg: colors.warningStrong, bg: colors.warningLight, icon: false };
  }
  return { fg: colors.infoStrong, bg: colors.infoLight, icon: true };
}

/** The pill at the right of a directory row; it takes no presses. */
export function RelationBadge({ relation, colors, styles: custom }: RelationBadgeProps) {
  const theme = useTheme();
  const { fg, bg, icon } = look(relation, colors ?? theme.colors);
  const label = relationLabel(relation);
  return (
    <View
      testID="relation-badge"
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: bg }, custom?.badge]}
    >
      {icon ? <Ionicons name="person-add-outline" size={12} color={fg} /> : null}
      <Text testID="relation-badge-text" style={[styles.text, { color: fg }, custom?.badgeText]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { ...typography.caption, fontWeight: '600' },
});
