import { type NavigationProp, useNavigation } from '@react-navigation/native';

import type { EphemeralDuration } from '../api/types';
import type { MainStackParamList } from '../navigation/types';
import { SectionCard } from '../ui/components';
import { ephemeralLabel, SAVE_PHOTOS_LABELS } from './chatPermissions';
import { formatStorageSize } from './formatStorageSize';
import { SettingsRow } from './common/SettingsRow';
import { SwitchRow } from './SwitchRow';
import type { useChatSetting } from './useChatSetting';

export type GroupSheet = 'storage' | 'clear' | 'savePhotos' | 'invite';

export interface GroupSettingsCardsProps {
  controller: ReturnType<typeof useChatSetting>;
  /** The route's conversation identifier. */
  routeChatId?: string;
  isAdmin: boolean;
  canEditSettings: boolean;
  autoRecord: boolean;
  onAutoRecordChange: (value: boolean) => void;
  onOpenSheet: (sheet: GroupSheet) => void;
}

const starredText = (count: number | null) =>
  count === null ? undefined : count === 0 ? 'Aucun' : String(count);

/** The media, notification and privacy cards of the group information screen. */
export function GroupSettingsCards({
  controller: c,
  routeChatId,
  isAdmin,
  canEditSettings,
  autoRecord,
  onAutoRecordChange,
  onOpenSheet,
}: GroupSettingsCardsProps) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const record = c.chatDetail;
  const chatId = record?._id;
  const chatName = typeof record?.chatName === 'string' ? record.chatName : undefined;
  const savePhotosLabel = (SAVE_PHOTOS_LABELS as Record<string, string | undefined>)[c.savePhotos];
  return (
    <>
      <SectionCard label="Médias">
        <SettingsRow
          testID="row-media"
          icon="images-outline"
          label="Médias, liens et documents"
          value={c.mediaCount === null ? undefined : String(c.mediaCount)}
          onPress={() => navigation.navigate('MEDIA_GALLERY', { chatId, chatName })}
        />
        <SettingsRow
          testID="row-storage"
          icon="server-outline"
          label="Gérer le stockage"
          value={formatStorageSize(c.storageSize)}
          onPress={() => onOpenSheet('storage')}
        />
        <SettingsRow
          testID="row-starred"
          icon="star-outline"
          label="Important"
          value={starredText(c.starredCount)}
          onPress={() => navigation.navigate('STARRED_MESSAGES', { chatId: routeChatId })}
        />
      </SectionCard>
      <SectionCard label="Notifications">
        <SettingsRow
          testID="row-notifications"
          icon="notifications-outline"
          label="Notifications"
          onPress={() => navigation.navigate('NOTIFICATION_SETTINGS', { chatId, chatName })}
        />
        <SettingsRow
          testID="row-theme"
          icon="color-palette-outline"
          label="Thème de la discussion"
          onPress={() => navigation.navigate('CHAT_THEME', { chatId, chatName })}
        />
        <SettingsRow
          testID="row-save-photos"
          icon="download-outline"
          label="Enregistrer (Photos)"
          value={savePhotosLabel}
          onPress={() => onOpenSheet('savePhotos')}
        />
      </SectionCard>
      <SectionCard label="Confidentialité">
        <SettingsRow
          testID="row-ephemeral"
          icon="timer-outline"
          label="Messages éphémères"
          value={ephemeralLabel(c.ephemeralDuration)}
          chevron={canEditSettings}
          onPress={
            canEditSettings
              ? () =>
                  navigation.navigate('EPHEMERAL_MESSAGES', {
                    chatId,
                    chatSubtitle: chatName,
                    currentValue: c.ephemeralDuration ?? 'none',
                    onSave: (value: string) => c.setEphemeralDuration(value as EphemeralDuration),
                  })
              : undefined
          }
        />
        {isAdmin ? (
          <SettingsRow
            testID="row-permissions"
            icon="shield-outline"
            label="Autorisations du groupe"
            onPress={() => navigation.navigate('GROUP_PERMISSIONS', { chat: record })}
          />
        ) : null}
        {record?.isGroupChat === true && isAdmin ? (
          <SwitchRow
            testID="auto-record"
            icon="recording-outline"
            title="Enregistrement automatique"
            subtitle="Enregistrer tous les appels dès que 2 participants sont connectés."
            value={autoRecord}
            onValueChange={onAutoRecordChange}
          />
        ) : null}
      </SectionCard>
    </>
  );
}
