/*
 * Draws the conversation list and hands its actions to the hook useConversationList, which holds
 * the chats, filter, selection, search and pre-call state. Rows report presses, long presses and
 * joins back to that hook, and its new state decides what is drawn next. Selection mode reshapes
 * the whole screen: rows become checkboxes, the filter tabs and the navigator's tab bar go away,
 * and a footer with the delete action appears. The search sheet and the pre-call dialog stay
 * mounted and are shown through their visible flags.
 */
import { Ionicons } from '@expo/vector-icons';
import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Conversation } from '../../api/types';
import { PreCallModal } from '../../calls/PreCallModal';
import { TAB_NAVIGATOR_ID } from '../../navigation/tabNavigatorId';
import { tabBarStyleFor } from '../../navigation/tabBarStyle';
import type { MainStackParamList } from '../../navigation/types';
import { EmptyState, FilterTabs, Navbar } from '../../ui/components';
import { SearchModal } from '../../ui/search';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { ConversationItem } from '../conversations/ConversationItem';
import { FooterAction } from '../conversations/FooterAction';
import { FOOTER_ROOM, makeConversationStyles } from '../conversations/makeConversationStyles';
import { type ConversationFilter, useConversationList } from '../conversations/useConversationList';

const HIDDEN_TAB_BAR = { display: 'none' } as const;
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const keyOf = (chat: Conversation) => chat._id;

/** The "Discussions" tab: the user's conversations with filters, selection and calls. */
export function ConversationListScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { colors } = useTheme();
  // Styles depend on the theme alone, so they are rebuilt when the colours change and otherwise
  // keep their identity.
  const styles = useMemo(() => makeConversationStyles(colors), [colors]);
  const tabBarHeight = useBottomTabBarHeight();
  const list = useConversationList(navigation);
  const { selectionMode, selectedItems, preCallModal } = list;
  const userId = list.user?._id;

  // Before the screen draws in its new mode, the tab bar goes or comes back with its own look.
  useLayoutEffect(() => {
    // The tab bar belongs to the parent navigator, so its options are set there, found by id.
    // Options set this way stay until replaced, so leaving selection mode must put the normal
    // style back. With colors among the dependencies, a theme change also refreshes it. Without
    // such a parent, nothing happens.
    navigation
      .getParent(TAB_NAVIGATOR_ID)
      ?.setOptions({ tabBarStyle: selectionMode ? HIDDEN_TAB_BAR : tabBarStyleFor(colors) });
  }, [navigation, selectionMode, colors]);

  // A set spares each row a search through the array. It is rebuilt only when the selected ids
  // change, because renderItem depends on it.
  const selected = useMemo(() => new Set(selectedItems), [selectedItems]);
  const { handleChatPress, handleLongPress, handleJoinCall, handleDeleteSelected } = list;
  // A new selection makes a new renderItem, so the list asks for its rows again, but a memoised
  // row whose props are equal is not drawn. Ticking c4 while c1 is ticked changes isChecked for c4
  // alone. This holds only while the three handlers keep their identity, so they are passed as
  // they are, without a wrapper for each row.
  const renderItem = useCallback(
    ({ item }: { item: Conversation }) => (
      <ConversationItem
        chat={item}
        onPress={handleChatPress}
        onLongPress={handleLongPress}
        onJoinCall={handleJoinCall}
        type={selectionMode ? 'checkbox' : 'default'}
        isChecked={selected.has(item._id)}
        currentUserId={userId}
      />
    ),
    [handleChatPress, handleLongPress, handleJoinCall, selectionMode, selected, userId],
  );

  // The keys are the values given back to setActiveFilter, so they have to match
  // ConversationFilter; the cast at the tabs hides a mismatch from the compiler. Only the unread
  // tab carries a count.
  const tabs = useMemo(
    () => [
      { key: 'all', label: 'Toutes' },
      { key: 'unread', label: 'Non lues', count: list.unreadTotal },
      { key: 'favorites', label: 'Favoris' },
    ],
    [list.unreadTotal],
  );
  const footerActions = useMemo(
    () => [
      {
        label: 'Supprimer',
        icon: 'trash-outline' as const,
        color: 'red',
        // The handler returns a promise that the footer has no use for; void drops it on purpose.
        onPress: () => void handleDeleteSelected(),
      },
    ],
    [handleDeleteSelected],
  );
  // The image may be something other than an object. Only an object supplies a name for the
  // dialog's avatar; for any other value the avatar is undefined.
  const image = preCallModal.chat?.image;

  // Loading is tested before emptiness, so the empty message does not flash while the chats are
  // still on their way. The list's bottom padding follows whatever covers its end: the footer's
  // room during selection, otherwise the tab bar's height plus a margin. The bottom edge is left
  // out of the safe area. Cancelling the pre-call dialog clears its chat as well as hiding it.
  return (
    <SafeAreaView
      testID="screen-ConversationListScreen"
      edges={['top', 'left', 'right']}
      style={styles.page}
    >
      <Navbar
        title="Discussions"
        actions={[
          { icon: 'create-outline', primary: true, onPress: () => navigation.navigate('NEWCHAT') },
        ]}
      />
      <Pressable
        testID="conversation-search"
        accessibilityRole="search"
        onPress={() => list.setSearchModalVisible(true)}
        style={styles.search}
      >
        <Ionicons name="search-outline" size={18} color={colors.textSecondary} />
        <Text style={styles.searchText}>Rechercher...</Text>
      </Pressable>
      {selectionMode ? null : (
        <FilterTabs
          tabs={tabs}
          activeKey={list.activeFilter}
          onPress={(key) => list.setActiveFilter(key as ConversationFilter)}
        />
      )}
      {list.loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="conversations-loading" size="large" color={colors.primary} />
        </View>
      ) : list.visibleChats.length === 0 ? (
        <EmptyState message="Aucune conversation !" />
      ) : (
        <FlatList
          testID="conversation-list"
          data={list.visibleChats}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={{
            paddingBottom: selectionMode ? FOOTER_ROOM : tabBarHeight + spacing.lg,
          }}
        />
      )}
      {selectionMode ? (
        <FooterAction
          selectedCount={selectedItems.length}
          onCancel={list.handleCancelSelection}
          actions={footerActions}
        />
      ) : null}
      <SearchModal
        visible={list.searchModalVisible}
        onClose={() => list.setSearchModalVisible(false)}
      />
      <PreCallModal
        visible={preCallModal.visible}
        callType={preCallModal.callType}
        chatInfo={
          preCallModal.chat
            ? {
                name: preCallModal.chat.chatName ?? '',
                avatar: image && typeof image === 'object' ? image.name : undefined,
              }
            : null
        }
        onConfirm={(camera, microphone) => void list.handleConfirmJoin(camera, microphone)}
        onCancel={() => list.setPreCallModal({ visible: false, chat: null, callType: 'audio' })}
      />
    </SafeAreaView>
  );
}
