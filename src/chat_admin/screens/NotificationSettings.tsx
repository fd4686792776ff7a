import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Screen, SectionCard } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { RowDivider } from '../common/RowDivider';
import { textParam } from '../common/routeParams';
import { SettingsRow } from '../common/SettingsRow';
import { PageHeader } from '../PageHeader';
import { MuteSheet } from '../notifications/MuteSheet';
import { silenceText } from '../notifications/notificationSettings';
import { SoundPicker } from '../notifications/SoundPicker';
import { UnmuteSheet } from '../notifications/UnmuteSheet';
import { useNotificationSettings } from '../notifications/useNotificationSettings';

type Sheet = 'mute' | 'unmute' | 'sound' | null;

export function NotificationSettings() {
  const { colors } = useTheme();
  const route = useRoute();
  const chatId = textParam(route.params, 'chatId');
  const chatName = textParam(route.params, 'chatName') ?? '';
  const { settings, isMuted, isLoading, isSaving, mute, unmute, setAlertSound } =
    useNotificationSettings(chatId);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [pendingSound, setPendingSound] = useState(settings.alertSound);
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { backgroundColor: colors.background },
        fill: { flex: 1 },
        body: { padding: spacing.lg },
        loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
      }),
    [colors],
  );
  const close = () => setSheet(null);

  return (
    <Screen style={styles.page}>
      <View testID="screen-NotificationSettings" style={styles.fill}>
        <PageHeader
          centred
          title="Notifications"
          subtitle={chatName}
          right={
            isSaving ? (
              <ActivityIndicator testID="saving" size="small" color={colors.primary} />
            ) : null
          }
        />
        {isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator testID="loading" size="large" color={colors.primary} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <SectionCard label="Messages">
              <SettingsRow
                label={isMuted ? 'Silencieux' : 'Mode silencieux'}
                value={silenceText(settings)}
                valueStyle={{ color: isMuted ? colors.textPrimary : colors.textSecondary }}
                onPress={() => setSheet(isMuted ? 'unmute' : 'mute')}
              />
              <RowDivider />
              <SettingsRow
                label="Son d'alerte"
                value={settings.alertSound}
                onPress={() => {
                  setPendingSound(settings.alertSound);
                  setSheet('sound');
                }}
              />
            </SectionCard>
          </ScrollView>
        )}
      </View>
      <MuteSheet visible={sheet === 'mute'} onClose={close} onChoose={(h) => void mute(h)} />
      <UnmuteSheet visible={sheet === 'unmute'} onClose={close} onUnmute={() => void unmute()} />
      <SoundPicker
        visible={sheet === 'sound'}
        pending={pendingSound}
        onPick={setPendingSound}
        onCancel={close}
        onSave={() => {
          close();
          void setAlertSound(pendingSound);
        }}
      />
    </Screen>
  );
}
