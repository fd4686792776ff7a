import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { User } from '../../api/types';
import { isRecord, recordsOf } from '../../lib/isRecord';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { AlphabetIndex } from '../../people/AlphabetIndex';
import { SearchField } from '../../people/SearchField';
import { useSectionScroll } from '../../people/useSectionScroll';
import { useUserSearch } from '../../people/useUserSearch';
import type { UserSection } from '../../people/userSections';
import { Screen } from '../../ui/components';
import { HeaderAction } from '../common/HeaderAction';
import { participantSections } from '../groupCreation/participantSections';
import { samePerson, togglePerson } from '../members/memberHelpers';
import { PersonCheckRow } from '../members/PersonCheckRow';
import { PickedStrip } from '../members/PickedStrip';
import { SectionTitle } from '../members/SectionTitle';
import { PageHeader } from '../PageHeader';

function initialUsersOf(params: unknown): User[] {
  const given = isRecord(params) ? params.initialUsers : undefined;
  return recordsOf<User>(given);
}

export function NewGroup() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute();
  const [picked, setPicked] = useState<User[]>(() => initialUsersOf(route.params));
  const { search, setSearch, users } = useUserSearch();

  const sections = useMemo(() => participantSections(users, search), [users, search]);
  const grouped = search.trim() === '';
  const heads = useMemo(() => new Set(sections.map((s) => s.key)), [sections]);
  const listRef = useRef<SectionList<User, UserSection>>(null);
  const { scrollToKey, onScrollToIndexFailed } = useSectionScroll(listRef, sections);

  const toggle = (person: User) => setPicked((current) => togglePerson(current, person));
  const onNext = () => {
    if (picked.length === 0) return;
    navigation.navigate(MAIN_ROUTES.NEW_GROUP_INFOS, { users: picked });
  };

  return (
    <Screen>
      <View testID="screen-NewGroup" style={styles.page}>
        <PageHeader
          centred
          title="Ajouter des membres"
          subtitle={`${picked.length}/${users.length}`}
          left={<HeaderAction text="Annuler" onPress={() => navigation.goBack()} />}
          right={
            <HeaderAction text="Suivant" strong disabled={picked.length === 0} onPress={onNext} />
          }
        />
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un nom ou un numéro"
        />
        {picked.length > 0 ? <PickedStrip people={picked} onRemove={(p) => toggle(p)} /> : null}
        <View style={styles.page}>
          <SectionList
            ref={listRef}
            sections={sections}
            keyExtractor={(item, index) => (typeof item._id === 'string' ? item._id : `#${index}`)}
            stickySectionHeadersEnabled
            keyboardShouldPersistTaps="handled"
            renderSectionHeader={({ section }) => <SectionTitle title={section.key} />}
            renderItem={({ item }) => (
              <PersonCheckRow
                person={item}
                subTitle={typeof item.about === 'string' ? item.about : undefined}
                checked={picked.some((p) => samePerson(p, item))}
                onPress={() => toggle(item)}
              />
            )}
            onScrollToIndexFailed={onScrollToIndexFailed}
          />
          {grouped ? <AlphabetIndex active={heads} onPress={scrollToKey} /> : null}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
