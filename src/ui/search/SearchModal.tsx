import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';
import { SearchInput } from './SearchInput';
import { SearchResultSection } from './SearchResultSection';
import { type SearchPress, useSearch } from './useSearch';

export interface SearchModalProps {
  visible: boolean;
  /** The sheet asks to close; its owner then hides it. */
  onClose: () => void;
}

/** The global search sheet: a debounced field over the server's sections of hits. */
export function SearchModal({ visible, onClose }: SearchModalProps) {
  const { colors } = useTheme();
  const { query, results, isLoading, setQuery, reset, handlePressResult } = useSearch();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        shade: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
        sheet: {
          height: '95%',
          backgroundColor: colors.surface,
          borderTopLeftRadius: radius.xl,
          borderTopRightRadius: radius.xl,
          padding: spacing.lg,
          gap: spacing.md,
        },
        head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
        title: { ...typography.h4, color: colors.textPrimary },
        middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
        none: { ...typography.small, color: colors.textSecondary, textAlign: 'center' },
        list: { gap: spacing.lg, paddingBottom: spacing.xl },
      }),
    [colors],
  );

  const close = () => {
    reset();
    onClose();
  };
  const onPressFilter = (press: SearchPress) => {
    handlePressResult(press);
    // "Voir tout" comes without a hit: the sheet stays open.
    if (press.data) onClose();
  };

  let body;
  if (isLoading) {
    body = (
      <View style={styles.middle}>
        <ActivityIndicator testID="search-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (results.length > 0) {
    body = (
      <FlatList
        data={results}
        keyExtractor={(section, i) => (typeof section.key === 'string' ? section.key : `#${i}`)}
        renderItem={({ item }) => (
          <SearchResultSection title={item.title} data={item.data} onPressFilter={onPressFilter} />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  } else {
    body = (
      <View style={styles.middle}>
        <Ionicons aria-hidden name="search" size={45} color={colors.textDisabled} />
        {query ? <Text style={styles.none}>{`Aucun résultat trouvé pour "${query}"`}</Text> : null}
      </View>
    );
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.shade}>
        <View testID="search-sheet" style={styles.sheet}>
          <View style={styles.head}>
            <Pressable
              testID="search-back"
              accessibilityRole="button"
              accessibilityLabel="Retour"
              hitSlop={8}
              onPress={close}
            >
              <Ionicons name="arrow-back" size={22} color={colors.textPrimary} />
            </Pressable>
            <Text style={styles.title}>Rechercher</Text>
          </View>
          <SearchInput
            value={query}
            onChangeText={setQuery}
            placeholder="Tapez un nom, message, ou groupe..."
          />
          {body}
        </View>
      </View>
    </Modal>
  );
}
