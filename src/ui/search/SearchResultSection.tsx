import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SearchItem } from '../../api/searchApi';
import { recordsOf } from '../../lib/isRecord';
import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';
import type { SearchPress } from './useSearch';

export interface SearchResultSectionProps {
  title?: string;
  data?: SearchItem[];
  onPressFilter: (press: SearchPress) => void;
}

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** One section of hits: its title with "Voir tout", then the hits as chips in a row. */
export function SearchResultSection({ title, data, onPressFilter }: SearchResultSectionProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        section: { gap: spacing.sm },
        head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
        title: { ...typography.bodyMedium, color: colors.textPrimary },
        all: { ...typography.small, color: colors.primary },
        row: { gap: spacing.sm },
        chip: {
          backgroundColor: colors.border,
          borderRadius: radius.sm,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.sm,
          maxWidth: 220,
        },
        chipTitle: { ...typography.small, color: colors.textPrimary },
        chipSub: { ...typography.caption, color: colors.textPrimary },
      }),
    [colors],
  );
  const hits = recordsOf<SearchItem>(data);
  if (hits.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.all} onPress={() => onPressFilter({ key: title })} suppressHighlighting>
          Voir tout
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {hits.map((hit, i) => (
          <Pressable
            key={`${shown(hit.id) || i}-${i}`}
            testID="search-hit"
            accessibilityRole="button"
            style={styles.chip}
            onPress={() => onPressFilter({ key: title, data: hit })}
          >
            <Text style={styles.chipTitle} numberOfLines={1}>
              {shown(hit.title)}
            </Text>
            {shown(hit.subTitle) ? (
              <Text style={styles.chipSub} numberOfLines={1}>
                {shown(hit.subTitle)}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
