import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { idOf, type User } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { useAuthStore } from '../../store/authStore';
import { Screen } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { SearchField } from '../SearchField';
import { ShareChatRow } from '../ShareChatRow';
import { useShareContact } from '../useShareContact';

/** Sends a person's contact card to the conversations the user picks. */
export function ShareContactScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'SHARE_CONTACT'>>();
  const given = params?.contact;
  const contact = useMemo<User>(() => (isRecord(given) ? given : {}), [given]);
  const userId = idOf(useAuthStore((s) => s.user));
  const share = useShareContact(contact);
  const { sections, selectedChatIds, toggleSelection, getChatDisplayName, isSending } = share;

  const onShare = useCallback(async () => {
    if (await share.handleShare()) navigation.goBack();
  }, [share, navigation]);

  return (
    <Screen>
      <View testID="screen-ShareContactScreen" style={styles.page}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => navigation.goBack()}>
            <Text style={[styles.headerButton, { color: colors.textPrimary }]}>Annuler</Text>
          </Pressable>
          <Text style={[styles.title, { color: colors.textPrimary }]}>Envoyer à</Text>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => navigation.navigate(MAIN_ROUTES.NEW_GROUP_PARTICIPANTS)}
          >
            <Text style={[styles.headerButton, { color: colors.accent }]}>Nouveau groupe</Text>
          </Pressable>
        </View>
        <SearchField value={share.search} onChangeText={share.setSearch} placeholder="Rechercher" />
        <SectionList
          style={styles.page}
          sections={sections}
          keyExtractor={(chat, index) => chat._id ?? `#${index}`}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: colors.textSecondary }]}>
              Aucune conversation trouvée
            </Text>
          }
          renderSectionHeader={({ section }) => (
            <Text testID="share-section" style={[styles.section, { color: colors.textSecondary }]}>
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => (
            <ShareChatRow
              chat={item}
              name={getChatDisplayName(item)}
              userId={userId}
              selected={selectedChatIds.includes(item._id)}
              onToggle={toggleSelection}
            />
          )}
        />
        {selectedChatIds.length > 0 ? (
          <View testID="share-footer" style={[styles.footer, { borderColor: colors.divider }]}>
            <Text numberOfLines={1} style={[styles.names, { color: colors.textPrimary }]}>
              {share.selectedNames}
            </Text>
            <Pressable
              testID="share-send"
              accessibilityRole="button"
              disabled={isSending}
              onPress={() => void onShare()}
              style={[styles.send, { backgroundColor: colors.accent }]}
            >
              {isSending ? (
                <ActivityIndicator testID="share-sending" color={colors.white} />
              ) : (
                <Text style={[styles.sendText, { color: colors.textInverse }]}>Partager</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerButton: { ...typography.bodyMedium },
  title: { ...typography.h4 },
  section: {
    ...typography.label,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  empty: { ...typography.body, textAlign: 'center', marginTop: spacing.xl },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  names: { ...typography.body, flex: 1 },
  send: {
    minWidth: 110,
    alignItems: 'center',
    borderRadius: radius.full,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  sendText: { ...typography.button },
});
