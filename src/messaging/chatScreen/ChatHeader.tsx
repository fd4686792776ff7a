import { Ionicons } from '@expo/vector-icons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import { type Conversation, idOf } from '../../api/types';
import { PreCallModal } from '../../calls/PreCallModal';
import { navigate } from '../../navigation/navigationRef';
import type { MainStackParamList } from '../../navigation/types';
import { showAlert, type AlertButton } from '../../platform/alert';
import { useAuthStore } from '../../store/authStore';
import { CustomImageView } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';
import { type ContactInfo, otherMemberOf } from '../chat/contactInfo';
import { getMessagePreview } from '../list/getMessagePreview';
import { makeChatStyles } from './makeChatStyles';
import { useHeaderCalls } from './useHeaderCalls';

export interface ChatHeaderProps {
  chatInfo: ContactInfo;
  chat: Conversation | null;
  isSelectMode: boolean;
  selectedCount: number;
  onCancelSelect: () => void;
  onDeleteSelected: () => void;
  onBlock?: () => void;
  onReport?: () => void;
}

/** The chat's top row: identity, calls and options, or the selection's count and bin. */
export function ChatHeader({
  chatInfo,
  chat,
  isSelectMode,
  selectedCount,
  onCancelSelect,
  onDeleteSelected,
  onBlock,
  onReport,
}: ChatHeaderProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeChatStyles(colors), [colors]);
  const myId = useAuthStore((s) => idOf(s.user));
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const calls = useHeaderCalls(chat);

  if (isSelectMode) {
    const none = selectedCount === 0;
    return (
      <View testID="chat-header" style={styles.header}>
        <Pressable
          accessibilityLabel="Annuler la sélection"
          onPress={onCancelSelect}
          style={styles.iconButton}
        >
          <Ionicons name="close" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.selectTitle}>{`${selectedCount} selected`}</Text>
        <Pressable
          accessibilityLabel="Supprimer la sélection"
          disabled={none}
          onPress={onDeleteSelected}
          style={styles.iconButton}
        >
          <Ionicons
            name="trash-outline"
            size={24}
            color={none ? colors.textDisabled : colors.error}
          />
        </Pressable>
      </View>
    );
  }

  const openIdentity = () => {
    if (!chat) return;
    if (chat.isGroupChat) {
      navigation.navigate('CHAT_SETTINGS', { id: chat._id });
      return;
    }
    const otherId = idOf(otherMemberOf(chat, myId));
    if (otherId) navigation.navigate('CONTACT', { id: otherId, chat });
  };

  const handleMoreOptions = () => {
    const buttons: AlertButton[] = [];
    if (onReport) buttons.push({ text: 'Signaler', onPress: onReport });
    if (onBlock) buttons.push({ text: 'Bloquer', style: 'destructive', onPress: onBlock });
    buttons.push({ text: 'Annuler', style: 'cancel' });
    showAlert('Options', undefined, buttons);
  };

  const subtitle = chat?.lastMessage ? getMessagePreview(chat.lastMessage, myId) : chatInfo.status;
  const oneToOne = chat ? !chat.isGroupChat : !chatInfo.isGroupChat;

  return (
    <View testID="chat-header" style={styles.header}>
      <Pressable
        accessibilityLabel="Retour"
        onPress={() => navigate('TAB')}
        style={styles.iconButton}
      >
        <Ionicons name="arrow-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <Pressable testID="chat-identity" onPress={openIdentity} style={styles.identity}>
        <CustomImageView
          source={chatInfo.avatar ? pictureUrl(chatInfo.avatar) : null}
          firstName={chatInfo.name}
          size={40}
          fontSize={16}
        />
        <View style={styles.identityText}>
          <Text numberOfLines={1} style={styles.name}>
            {chatInfo.name}
          </Text>
          <Text testID="chat-subtitle" numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      {chat?.ongoingCall ? (
        <Pressable accessibilityRole="button" onPress={calls.handleJoinCall} style={styles.join}>
          <Text style={styles.joinText}>Rejoindre</Text>
        </Pressable>
      ) : (
        <>
          <Pressable
            accessibilityLabel="Appel audio"
            onPress={() => calls.openPreCallModal('audio')}
            style={styles.iconButton}
          >
            <Ionicons name="call-outline" size={22} color={colors.primary} />
          </Pressable>
          <Pressable
            accessibilityLabel="Appel vidéo"
            onPress={() => calls.openPreCallModal('video')}
            style={styles.iconButton}
          >
            <Ionicons name="videocam-outline" size={24} color={colors.primary} />
          </Pressable>
        </>
      )}
      {oneToOne && (onBlock || onReport) ? (
        <Pressable
          accessibilityLabel="Options"
          onPress={handleMoreOptions}
          style={styles.iconButton}
        >
          <Ionicons name="ellipsis-vertical" size={22} color={colors.textPrimary} />
        </Pressable>
      ) : null}
      <PreCallModal
        visible={calls.preCall.visible}
        callType={calls.preCall.callType}
        chatInfo={{ name: chatInfo.name, avatar: chatInfo.avatar }}
        onConfirm={(camera, microphone) => void calls.handleConfirmCall(camera, microphone)}
        onCancel={calls.hidePreCall}
      />
    </View>
  );
}
