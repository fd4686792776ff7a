import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** The empty list: nothing logged yet, or nothing the filter keeps. */
export function CallHistoryEmpty({ filtered }: { filtered: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID="call-history-empty" style={styles.box}>
      <View style={[styles.circle, { borderColor: colors.accent }]}>
        <Ionicons name="call-outline" size={40} color={colors.accent} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {filtered ? 'Aucun résultat' : 'Aucun appel'}
      </Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        {filtered
          ? 'Essayez un autre filtre ou une autre recherche.'
          : 'Vos appels audio et vidéo apparaîtront ici.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 80, paddingHorizontal: spacing.xl, gap: spacing.md },
  circle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.h4 },
  text: { ...typography.small, textAlign: 'center' },
});
