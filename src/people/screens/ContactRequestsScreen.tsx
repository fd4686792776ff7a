import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ContactRequest, idOf } from '../../api/types';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { ACCEPT_ERROR, CANCEL_ERROR, DECLINE_ERROR } from '../../store/contactRequestStore';
import { useContactRequests } from '../../store/useContactRequests';
import { Navbar, Screen } from '../../ui/components';
import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { RequestCard } from '../RequestCard';
import { acceptedReply } from '../requestOutcome';

type Tab = 'received' | 'sent';

/** The received and sent invitations, answered or withdrawn without confirmation. */
export function ContactRequestsScreen() {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { receivedRequests, sentRequests, isLoading, handleAccept, handleDecline, handleCancel } =
    useContactRequests();
  const [tab, setTab] = useState<Tab>('received');

  const onOpen = useCallback(
    (request: ContactRequest) => {
      const received = tab === 'received';
      const userId = idOf(received ? request.sender : request.recipient);
      if (!userId) return;
      navigation.navigate(MAIN_ROUTES.CONTACT_PREVIEW, {
        userId,
        requestId: request._id,
        relation: received ? 'pending_received' : 'pending_sent',
      });
    },
    [navigation, tab],
  );

  const onAccept = useCallback(
    (request: ContactRequest) => void acceptedReply(() => handleAccept(request), ACCEPT_ERROR),
    [handleAccept],
  );
  const onDecline = useCallback(
    (request: ContactRequest) =>
      void acceptedReply(() => handleDecline(request._id), DECLINE_ERROR),
    [handleDecline],
  );
  const onCancel = useCallback(
    (request: ContactRequest) => void acceptedReply(() => handleCancel(request._id), CANCEL_ERROR),
    [handleCancel],
  );

  const tabs: { key: Tab; label: string }[] = [
    {
      key: 'received',
      label: receivedRequests.length ? `Reçues (${receivedRequests.length})` : 'Reçues',
    },
    { key: 'sent', label: 'Envoyées' },
  ];
  const list = tab === 'received' ? receivedRequests : sentRequests;

  let content;
  if (isLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator testID="requests-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (list.length === 0) {
    content = (
      <View testID="requests-empty" style={styles.center}>
        <Ionicons
          name={tab === 'received' ? 'mail-open-outline' : 'paper-plane-outline'}
          size={56}
          color={colors.textDisabled}
        />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {tab === 'received' ? 'Aucune invitation reçue' : 'Aucune invitation envoyée'}
        </Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={list}
        keyExtractor={(request, index) => request._id ?? `#${index}`}
        renderItem={({ item }) => (
          <RequestCard
            request={item}
            kind={tab}
            onOpen={onOpen}
            onAccept={onAccept}
            onDecline={onDecline}
            onCancel={onCancel}
          />
        )}
      />
    );
  }

  return (
    <Screen>
      <View testID="screen-ContactRequestsScreen" style={styles.page}>
        <Navbar title="Invitations" />
        <View style={styles.tabs}>
          {tabs.map(({ key, label }) => {
            const active = key === tab;
            return (
              <Pressable
                key={key}
                testID={`requests-tab-${key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => setTab(key)}
                style={[styles.tab, { backgroundColor: active ? colors.primary : colors.border }]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: active ? colors.textInverse : colors.textPrimary },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {content}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.full,
    paddingVertical: spacing.sm,
  },
  tabText: { ...typography.label },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { ...typography.body },
});
