import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/types';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { useContactRequests } from '../../store/useContactRequests';
import { useContacts } from '../../store/useContacts';
import { DataItem, Screen } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AlphabetIndex } from '../AlphabetIndex';
import { contactUserIds, relationOf, sentRecipientIds } from '../ContactRelation';
import { ListHeader } from '../ListHeader';
import { RelationBadge } from '../RelationBadge';
import { SearchField } from '../SearchField';
import { directoryName, useDirectoryPress } from '../useDirectoryPress';
import { useSectionScroll } from '../useSectionScroll';
import { useUserSearch } from '../useUserSearch';
import { groupUsersBySection, type UserSection } from '../userSections';

/** The user directory: everybody the server's search returns, by initial, with relation badges. */
export function NewChat() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { contacts } = useContacts();
  const { sentRequests, handleSend } = useContactRequests();
  const { search, setSearch, users, isLoading } = useUserSearch();
  const onPressUser = useDirectoryPress(handleSend);

  // Rebuilt only when their own list changes; each row is then two set look-ups.
  const contactIds = useMemo(() => contactUserIds(contacts), [contacts]);
  const sentIds = useMemo(() => sentRecipientIds(sentRequests), [sentRequests]);
  const sections = useMemo(() => groupUsersBySection(users), [users]);

  const listRef = useRef<SectionList<User, UserSection>>(null);
  const { scrollToKey: scrollToLetter, onScrollToIndexFailed } = useSectionScroll(
    listRef,
    sections,
  );

  const blank = search.trim() === '';

  const renderItem = useCallback(
    ({ item }: { item: User }) => {
      const relation = relationOf(item._id, { contactIds, sentIds });
      return (
        <View testID={`user-row-${item._id ?? ''}`} style={styles.row}>
          <View style={styles.item}>
            <DataItem
              title={directoryName(item)}
              subTitle={typeof item.about === 'string' ? item.about : undefined}
              image={typeof item.profilePicture === 'string' ? item.profilePicture : undefined}
              onPress={() => onPressUser(item, relation)}
            />
          </View>
          <RelationBadge relation={relation} colors={colors} />
        </View>
      );
    },
    [colors, contactIds, sentIds, onPressUser],
  );

  const empty =
    !isLoading && !blank ? (
      <Text style={[styles.empty, { color: colors.textSecondary }]}>Aucun utilisateur trouvé</Text>
    ) : null;

  return (
    <Screen>
      <View testID="screen-NewChat" style={styles.page}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>Nouvelle discussion</Text>
          <Pressable
            testID="new-chat-close"
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={() => navigation.goBack()}
            style={[styles.close, { backgroundColor: colors.border }]}
          >
            <Ionicons name="close" size={22} color={colors.textPrimary} />
          </Pressable>
        </View>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un nom ou un numéro"
          isLoading={isLoading}
        />
        <View style={styles.page}>
          <SectionList
            ref={listRef}
            sections={sections}
            keyExtractor={(item, index) => (typeof item._id === 'string' ? item._id : `#${index}`)}
            stickySectionHeadersEnabled
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              blank ? (
                <ListHeader
                  onNewGroup={() => navigation.navigate(MAIN_ROUTES.NEW_GROUP_PARTICIPANTS)}
                  onRequests={() => navigation.navigate(MAIN_ROUTES.CONTACT_REQUESTS)}
                />
              ) : null
            }
            ListEmptyComponent={empty}
            renderSectionHeader={({ section }) => (
              <Text
                testID={`section-${section.key}`}
                style={[
                  styles.section,
                  { color: colors.textSecondary, backgroundColor: colors.background },
                ]}
              >
                {section.key}
              </Text>
            )}
            renderItem={renderItem}
            onScrollToIndexFailed={onScrollToIndexFailed}
          />
          {blank ? <AlphabetIndex onPress={scrollToLetter} /> : null}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 56,
  },
  title: { ...typography.h4, textAlign: 'center' },
  close: {
    position: 'absolute',
    right: spacing.lg,
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xl },
  item: { flex: 1 },
  section: {
    ...typography.label,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  empty: { ...typography.body, textAlign: 'center', marginTop: spacing.xl },
});
