import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Conversation, EphemeralDuration } from '../../api/types';
import { PreCallModal } from '../../calls/PreCallModal';
import { isRecord } from '../../lib/isRecord';
import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { useAuth } from '../../store/useAuth';
import { Screen, SectionCard } from '../../ui/components';
import { useBlock } from '../../ui/hooks/useBlock';
import { useReport } from '../../ui/hooks/useReport';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { ephemeralLabel, isChatAdmin, memberMay, SAVE_PHOTOS_LABELS } from '../chatPermissions';
import { ClearChatModal } from '../ClearChatModal';
import { HeaderAction } from '../common/HeaderAction';
import { RowDivider } from '../common/RowDivider';
import { textParam } from '../common/routeParams';
import { SettingsRow } from '../common/SettingsRow';
import { CommonGroupsCard } from '../contact/CommonGroupsCard';
import { ContactProfile } from '../contact/ContactProfile';
import { firstNameOf, fullNameOf, starredText } from '../contact/contactText';
import { useContact } from '../contact/useContact';
import { useContactCall } from '../contact/useContactCall';
import { formatStorageSize } from '../formatStorageSize';
import { PageHeader } from '../PageHeader';
import { SavePhotosModal } from '../SavePhotosModal';
import { StorageModal } from '../StorageModal';

type Sheet = 'storage' | 'savePhotos' | 'clear' | null;
const DELAYS: readonly string[] = ['24h', '7d', '90d', 'none'];

function chatOf(params: unknown): Conversation | undefined {
  const chat = isRecord(params) ? params.chat : undefined;
  return isRecord(chat) && typeof chat._id === 'string'
    ? (chat as unknown as Conversation)
    : undefined;
}

export function Contact() {
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute();
  const { user } = useAuth();
  const userId = textParam(route.params, 'id');
  const chat = chatOf(route.params);
  const chatId = chat?._id;
  const c = useContact({ userId, chatId });
  const { blockUser, isLoading: isBlocking } = useBlock();
  const { reportUser, isReporting } = useReport();
  const call = useContactCall(chat, navigation);
  const [sheet, setSheet] = useState<Sheet>(null);

  const person = c.contact;
  const name = fullNameOf(person);
  const firstName = firstNameOf(person);
  const personId = typeof person?._id === 'string' ? person._id : undefined;
  const ownId = user?._id;
  // The rows of the conversation act only when the screen was opened with one.
  const withChat = (action: () => void) => () => {
    if (chat) action();
  };
  const mayEditDelay = !!chat && (!chat.isGroupChat || memberMay(chat, ownId, 'editSettings'));
  const accent = { color: colors.accent };
  const danger = { color: colors.error };

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-Contact" style={styles.page}>
        <PageHeader
          centred
          title="Infos du contact"
          right={<HeaderAction text="Modifier" onPress={() => undefined} />}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <ContactProfile
            contact={person}
            onAudio={() => void call.start('audio')}
            onVideo={() => void call.start('video')}
          />
          <SectionCard label="Médias">
            <SettingsRow
              label="Médias, liens et documents"
              value={c.mediaCount === null ? undefined : String(c.mediaCount)}
              onPress={withChat(() =>
                navigation.navigate(MAIN_ROUTES.MEDIA_GALLERY, { chatId, chatName: name }),
              )}
            />
            <RowDivider />
            <SettingsRow
              label="Gérer le stockage"
              value={formatStorageSize(c.storageSize)}
              onPress={withChat(() => setSheet('storage'))}
            />
            <RowDivider />
            <SettingsRow
              label="Important"
              value={starredText(c.starredCount)}
              onPress={withChat(() =>
                navigation.navigate(MAIN_ROUTES.STARRED_MESSAGES, { chatId }),
              )}
            />
          </SectionCard>
          <SectionCard label="Notifications">
            <SettingsRow
              label="Notifications"
              onPress={withChat(() =>
                navigation.navigate(MAIN_ROUTES.NOTIFICATION_SETTINGS, { chatId, chatName: name }),
              )}
            />
            <RowDivider />
            <SettingsRow
              label="Thème de la discussion"
              onPress={withChat(() =>
                navigation.navigate(MAIN_ROUTES.CHAT_THEME, { chatId, chatName: name }),
              )}
            />
            <RowDivider />
            <SettingsRow
              label="Enregistrer (Photos)"
              value={SAVE_PHOTOS_LABELS[c.savePhotos]}
              onPress={withChat(() => setSheet('savePhotos'))}
            />
          </SectionCard>
          <SectionCard label="Confidentialité">
            <SettingsRow
              label="Messages éphémères"
              value={ephemeralLabel(c.ephemeralDuration)}
              onPress={() => {
                if (!mayEditDelay) return;
                navigation.navigate(MAIN_ROUTES.EPHEMERAL_MESSAGES, {
                  chatId,
                  chatSubtitle: name,
                  currentValue: c.ephemeralDuration ?? 'none',
                  onSave: (value: string) => {
                    if (DELAYS.includes(value)) c.setEphemeralDuration(value as EphemeralDuration);
                  },
                });
              }}
            />
          </SectionCard>
          <SectionCard label="Informations">
            <SettingsRow label="Détails du contact" />
          </SectionCard>
          <CommonGroupsCard
            firstName={firstName}
            groups={c.commonChats}
            onCreateGroup={() => {
              if (person)
                navigation.navigate(MAIN_ROUTES.NEW_GROUP_PARTICIPANTS, { initialUsers: [person] });
            }}
            onOpenGroup={(group) => navigation.push(MAIN_ROUTES.CHAT, { chatId: group._id })}
          />
          <SectionCard label="Actions">
            <SettingsRow
              label="Partager le contact"
              labelStyle={accent}
              chevron={false}
              onPress={() => {
                if (person) navigation.navigate(MAIN_ROUTES.SHARE_CONTACT, { contact: person });
              }}
            />
            <RowDivider />
            <SettingsRow
              label="Effacer la discussion"
              labelStyle={accent}
              chevron={false}
              onPress={withChat(() => setSheet('clear'))}
            />
          </SectionCard>
          {chat?.isGroupChat && isChatAdmin(chat, ownId) ? (
            <SectionCard>
              <SettingsRow
                label="Supprimer du groupe"
                labelStyle={danger}
                chevron={false}
                busy={c.isLoading || c.isRemoving}
                onPress={() => {
                  if (!personId) return;
                  void c.removeMember(personId).then((removed) => {
                    if (removed && navigation.canGoBack()) navigation.goBack();
                  });
                }}
              />
            </SectionCard>
          ) : null}
          {person && personId ? (
            <SectionCard>
              <SettingsRow
                label={`Bloquer ${firstName}`}
                labelStyle={danger}
                chevron={false}
                busy={isBlocking}
                onPress={() =>
                  blockUser(personId, name, () => {
                    if (navigation.canGoBack()) navigation.goBack();
                  })
                }
              />
              <RowDivider />
              <SettingsRow
                label={`Signaler ${firstName}`}
                labelStyle={danger}
                chevron={false}
                busy={isReporting}
                onPress={() => reportUser(personId)}
              />
            </SectionCard>
          ) : null}
        </ScrollView>
      </View>
      <StorageModal visible={sheet === 'storage'} chatId={chatId} onClose={() => setSheet(null)} />
      <ClearChatModal
        visible={sheet === 'clear'}
        chatId={chatId}
        mediaSize={c.mediaSize}
        totalSize={c.storageSize}
        onClose={() => setSheet(null)}
        onClearMessages={c.clearStorage}
        onClearMedia={c.clearMedia}
      />
      <SavePhotosModal
        visible={sheet === 'savePhotos'}
        value={c.savePhotos}
        onChange={(savePhotos) => void c.updatePreference({ savePhotos })}
        onClose={() => setSheet(null)}
      />
      <PreCallModal
        visible={call.dialog.visible}
        callType={call.dialog.callType}
        chatInfo={{
          name,
          avatar: typeof person?.profilePicture === 'string' ? person.profilePicture : null,
        }}
        onConfirm={call.confirm}
        onCancel={call.cancel}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
});
