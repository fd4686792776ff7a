import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { type Conversation, sameId, type User } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { AlphabetIndex } from '../../people/AlphabetIndex';
import { SearchField } from '../../people/SearchField';
import { useSectionScroll } from '../../people/useSectionScroll';
import { groupUsersBySection, type UserSection } from '../../people/userSections';
import { useAuth } from '../../store/useAuth';
import { useChatStore } from '../../store/chatStore';
import { Screen } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { HeaderAction } from '../common/HeaderAction';
import { InertRows } from '../members/InertRows';
import { anyInitialOf } from '../members/memberHelpers';
import { PersonCheckRow } from '../members/PersonCheckRow';
import { PickedStrip } from '../members/PickedStrip';
import { SectionTitle } from '../members/SectionTitle';
import { useMemberPicker } from '../members/useMemberPicker';
import { PageHeader } from '../PageHeader';

const MAX_MEMBERS = 995;

function chatOf(params: unknown): Conversation | undefined {
  const chat = isRecord(params) ? params.chat : undefined;
  return isRecord(chat) && typeof chat._id === 'string'
    ? (chat as unknown as Conversation)
    : undefined;
}

function secondLine(person: User): string | undefined {
  if (typeof person.phone === 'string' && person.phone) return person.phone;
  return typeof person.status === 'string' && person.status ? person.status : undefined;
}

export function ManageUsers() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const route = useRoute();
  const { user } = useAuth();
  const given = chatOf(route.params);
  // The listed copy follows member changes made since the screen was opened.
  const listed = useChatStore((s) => (given ? s.chats.find((c) => sameId(c, given)) : undefined));
  const group = listed ?? given;
  const picker = useMemberPicker(group, typeof user?._id === 'string' ? user._id : undefined);

  const sections = useMemo(
    () => groupUsersBySection(picker.results, anyInitialOf),
    [picker.results],
  );
  const listRef = useRef<SectionList<User, UserSection>>(null);
  const { scrollToKey, onScrollToIndexFailed } = useSectionScroll(listRef, sections);
  const selected = useMemo(() => new Set(picker.selectedIds), [picker.selectedIds]);

  const save = async () => {
    if ((await picker.save()) && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen>
      <View testID="screen-ManageUsers" style={styles.page}>
        <PageHeader
          centred
          title="Ajouter des membres"
          subtitle={`${picker.selection.length}/${MAX_MEMBERS}`}
          left={<HeaderAction text="Annuler" onPress={() => navigation.goBack()} />}
          right={
            <HeaderAction
              text="Ajouter"
              strong
              disabled={!picker.hasNew}
              busy={picker.isSaving}
              onPress={() => void save()}
            />
          }
        />
        <SearchField
          value={picker.search}
          onChangeText={picker.setSearch}
          placeholder="Rechercher un nom ou un numéro"
        />
        {picker.selection.length > 0 ? (
          <PickedStrip people={picker.selection} onRemove={picker.remove} />
        ) : null}
        <Text style={[styles.banner, { color: colors.textSecondary }]}>
          Tous les membres peuvent ajouter d&apos;autres personnes à ce groupe.{' '}
          <Text style={{ color: colors.accent }}>Modifier les autorisations du groupe.</Text>
        </Text>
        <View style={styles.page}>
          <SectionList
            ref={listRef}
            sections={sections}
            keyExtractor={(item, index) => (typeof item._id === 'string' ? item._id : `#${index}`)}
            stickySectionHeadersEnabled={false}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={<InertRows spacer={sections.length > 0} />}
            renderSectionHeader={({ section }) => <SectionTitle title={section.key} />}
            renderItem={({ item }) => (
              <PersonCheckRow
                person={item}
                subTitle={secondLine(item)}
                checked={typeof item._id === 'string' && selected.has(item._id)}
                onPress={() => picker.toggle(item)}
              />
            )}
            onScrollToIndexFailed={onScrollToIndexFailed}
          />
          {sections.length > 0 ? (
            <AlphabetIndex letters={sections.map((s) => s.key)} onPress={scrollToKey} />
          ) : null}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { ...typography.caption, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
