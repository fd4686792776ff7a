import { Ionicons } from '@expo/vector-icons';
import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import type { Message } from '../../api/types';
import { isRecord } from '../../lib/isRecord';
import type { MainStackParamList } from '../../navigation/types';
import { useAuth } from '../../store/useAuth';
import { Screen } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';
import { makeStarredStyles } from '../starred/makeStarredStyles';
import { StarredActionBar } from '../starred/StarredActionBar';
import { StarredRow } from '../starred/StarredRow';
import { type StarredMessage, useStarredMessages } from '../starred/useStarredMessages';

const EMPTY_TEXT =
  "Appuyez longuement sur n'importe quel message pour le marquer comme important et le retrouver plus facilement plus tard.";
const keyOf = (message: StarredMessage) => message._id;

/** "Important": the starred messages of one conversation or of all, to open, unstar or delete. */
export function StarredMessages() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'STARRED_MESSAGES'>>();
  const chatId = route.params?.chatId;
  const { user } = useAuth();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStarredStyles(colors), [colors]);
  const starred = useStarredMessages(chatId);
  const { messages, isEditMode, selectedIds, toggleSelect, handleExitEditMode } = starred;
  const selected = useMemo(() => new Set(selectedIds), [selectedIds]);
  const userId = user?._id;

  const openMessage = useCallback(
    (message: Message) => {
      const id = isRecord(message.chat) ? message.chat._id : undefined;
      if (typeof id !== 'string' || !id) return;
      navigation.navigate('CHAT', { chatId: id, targetMessageId: message._id });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: StarredMessage }) => (
      <StarredRow
        message={item}
        userId={userId}
        isEditMode={isEditMode}
        isSelected={selected.has(item._id)}
        onToggle={toggleSelect}
        onOpen={openMessage}
        styles={styles}
        colors={colors}
      />
    ),
    [userId, isEditMode, selected, toggleSelect, openMessage, styles, colors],
  );

  const action = isEditMode
    ? { label: 'Terminé', onPress: handleExitEditMode }
    : messages.length > 0
      ? { label: 'Modifier', onPress: () => starred.setIsEditMode(true) }
      : null;

  return (
    <Screen>
      <View testID="screen-StarredMessages" style={{ flex: 1 }}>
        <View testID="header" style={styles.header}>
          <View style={styles.headerSide}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retour"
              onPress={isEditMode ? handleExitEditMode : () => navigation.goBack()}
            >
              <Ionicons name="chevron-back" size={26} color={colors.textPrimary} />
            </Pressable>
          </View>
          <Text style={styles.title}>Important</Text>
          <View style={styles.headerRight}>
            {action ? (
              <Pressable accessibilityRole="button" onPress={action.onPress}>
                <Text style={styles.headerAction}>{action.label}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        {starred.isLoading ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="starred-loading" size="small" color={colors.accent} />
          </View>
        ) : messages.length === 0 ? (
          <View style={styles.empty}>
            <View style={styles.emptyRing}>
              <Ionicons name="star-outline" size={40} color={colors.accent} />
            </View>
            <Text style={styles.emptyTitle}>Aucun message important</Text>
            <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
          </View>
        ) : (
          <FlatList
            testID="starred-list"
            data={messages}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={() => <View aria-hidden style={styles.separator} />}
          />
        )}
        {isEditMode ? (
          <StarredActionBar
            selectedCount={selectedIds.length}
            onUnstar={() => void starred.handleUnstar()}
            onDelete={starred.handleDelete}
            styles={styles}
            colors={colors}
          />
        ) : null}
      </View>
    </Screen>
  );
}
