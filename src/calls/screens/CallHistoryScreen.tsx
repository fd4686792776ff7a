import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type CallLog, idOf } from '../../api/types';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { useAuthStore } from '../../store/authStore';
import { FilterTabs, Navbar } from '../../ui/components';
import { SearchModal } from '../../ui/search';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { CALL_FILTERS, type CallFilter, filterCalls } from '../history/callInfo';
import { CallHistoryEmpty } from '../history/CallHistoryEmpty';
import { CALL_ROW_PICTURE, CallRow } from '../history/CallRow';
import { useCallHistory } from '../history/useCallHistory';

const TAB_BAR_ROOM = 100;

const keyOf = (entry: CallLog, index: number) => entry.callId ?? entry._id ?? `call-${index}`;

/** The "Appels" tab: the call log, page by page, with filters and the global search. */
export function CallHistoryScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const userId = useAuthStore((s) => idOf(s.user));
  const { calls, isLoading, isRefreshing, isLoadingMore, refresh, loadMore } = useCallHistory();
  const [filter, setFilter] = useState<CallFilter>('all');
  const [searching, setSearching] = useState(false);
  const shown = useMemo(() => filterCalls(calls, filter, userId), [calls, filter, userId]);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { flex: 1, backgroundColor: colors.surface },
        search: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          marginHorizontal: spacing.lg,
          marginVertical: spacing.sm,
          paddingHorizontal: spacing.lg,
          height: 44,
          borderRadius: radius.full,
          backgroundColor: colors.background,
        },
        searchText: { ...typography.body, color: colors.textSecondary },
        separator: {
          height: StyleSheet.hairlineWidth,
          backgroundColor: colors.divider,
          marginLeft: spacing.lg + CALL_ROW_PICTURE + spacing.md,
        },
        spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
        footer: { paddingVertical: spacing.md },
        list: { paddingBottom: TAB_BAR_ROOM },
      }),
    [colors],
  );

  const openChat = useCallback(
    (chatId: string) => navigation.navigate(MAIN_ROUTES.CHAT, { chatId }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: CallLog }) => <CallRow entry={item} userId={userId} onPress={openChat} />,
    [userId, openChat],
  );

  return (
    <SafeAreaView
      testID="screen-CallHistoryScreen"
      edges={['top', 'left', 'right']}
      style={styles.page}
    >
      <Navbar title="Appels" />
      <Pressable
        testID="call-history-search"
        accessibilityRole="search"
        onPress={() => setSearching(true)}
        style={styles.search}
      >
        <Ionicons name="search" size={18} color={colors.textSecondary} />
        <Text style={styles.searchText}>Rechercher...</Text>
      </Pressable>
      <FilterTabs
        tabs={CALL_FILTERS}
        activeKey={filter}
        onPress={(key) => setFilter(key as CallFilter)}
      />
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="call-history-loading" size="large" color={colors.accent} />
        </View>
      ) : (
        <FlatList
          testID="call-history-list"
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={() => <View aria-hidden style={styles.separator} />}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={refresh}
              colors={[colors.accent]}
            />
          }
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            isLoadingMore ? (
              <ActivityIndicator
                testID="call-history-more"
                style={styles.footer}
                color={colors.accent}
              />
            ) : null
          }
          ListEmptyComponent={<CallHistoryEmpty filtered={filter !== 'all'} />}
          contentContainerStyle={styles.list}
        />
      )}
      <SearchModal visible={searching} onClose={() => setSearching(false)} />
    </SafeAreaView>
  );
}
