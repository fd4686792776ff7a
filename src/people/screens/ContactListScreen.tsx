import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ContactEntry, idOf, type PhoneContact } from '../../api/types';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { useContactRequests } from '../../store/useContactRequests';
import { useContacts } from '../../store/useContacts';
import { Loading, Navbar } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { PhoneContactItem, SystemContactItem } from '../ContactItems';
import { filterContacts, filterPhoneContacts, searchQuery } from '../contactNames';
import { SearchField } from '../SearchField';
import { useContactListActions } from '../useContactListActions';

type Row = { kind: 'contact'; entry: ContactEntry } | { kind: 'phone'; entry: PhoneContact };

interface ContactSection {
  title: string;
  data: Row[];
}

/** The contacts tab: the account's contacts and the phone contacts, under one search. */
export function ContactListScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { contacts, phoneContacts, isLoading } = useContacts();
  // Mounted for its fetches: the tab's badge shows the pending count.
  useContactRequests();
  const { onRename, onRemove, onInvite } = useContactListActions();
  const [text, setText] = useState('');
  const query = searchQuery(text);

  const sections = useMemo(() => {
    const shown = filterContacts(contacts, query);
    const phones = filterPhoneContacts(phoneContacts, query);
    const list: ContactSection[] = [];
    if (shown.length) {
      list.push({
        title: `Contacts (${shown.length})`,
        data: shown.map((entry) => ({ kind: 'contact', entry })),
      });
    }
    if (phones.length) {
      list.push({
        title: `Téléphone (${phones.length})`,
        data: phones.map((entry) => ({ kind: 'phone', entry })),
      });
    }
    return list;
  }, [contacts, phoneContacts, query]);

  const openContact = useCallback(
    (entry: ContactEntry) => {
      const id = idOf(entry.linkedUser);
      if (id) navigation.navigate(MAIN_ROUTES.CONTACT, { id });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'contact' ? (
        <SystemContactItem
          contact={item.entry}
          onPress={openContact}
          onRename={onRename}
          onRemove={onRemove}
        />
      ) : (
        <PhoneContactItem contact={item.entry} onInvite={onInvite} />
      ),
    [openContact, onRename, onRemove, onInvite],
  );

  if (isLoading && contacts.length === 0) {
    return (
      <View testID="screen-ContactListScreen" style={styles.page}>
        <Loading />
      </View>
    );
  }

  return (
    <SafeAreaView
      testID="screen-ContactListScreen"
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.surface }]}
    >
      <Navbar
        title="Contacts"
        actions={[
          {
            icon: 'mail-outline',
            onPress: () => navigation.navigate(MAIN_ROUTES.CONTACT_REQUESTS),
          },
          { icon: 'person-add-outline', onPress: () => navigation.navigate(MAIN_ROUTES.NEWCHAT) },
        ]}
      />
      <SearchField value={text} onChangeText={setText} placeholder="Rechercher..." />
      {sections.length === 0 ? (
        <View testID="contacts-empty" style={styles.empty}>
          <Ionicons aria-hidden name="people-outline" size={56} color={colors.textDisabled} />
          <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>
            {query ? 'Aucun résultat' : 'Aucun contact'}
          </Text>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {query
              ? `Aucun contact ne correspond à "${text}"`
              : 'Invitez des personnes pour commencer à discuter.'}
          </Text>
          {query ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate(MAIN_ROUTES.NEWCHAT)}
              style={[styles.emptyButton, { backgroundColor: colors.accent }]}
            >
              <Text style={[styles.emptyButtonText, { color: colors.textInverse }]}>
                Chercher des utilisateurs
              </Text>
            </Pressable>
          )}
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(row, index) => row.entry._id ?? `${row.kind}-${index}`}
          stickySectionHeadersEnabled
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderSectionHeader={({ section }) => (
            <Text
              testID="contacts-section"
              style={[
                styles.section,
                { color: colors.textSecondary, backgroundColor: colors.background },
              ]}
            >
              {section.title}
            </Text>
          )}
          renderItem={renderItem}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  section: {
    ...typography.label,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyTitle: { ...typography.h4, marginTop: spacing.md },
  emptyText: { ...typography.body, textAlign: 'center', marginTop: spacing.xs },
  emptyButton: {
    marginTop: spacing.lg,
    borderRadius: radius.full,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  emptyButtonText: { ...typography.button },
});
