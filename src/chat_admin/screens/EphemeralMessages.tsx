import { Ionicons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import { Fragment, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateChatApi } from '../../api/messageApi';
import type { EphemeralDuration } from '../../api/types';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/isRecord';
import { showAlert } from '../../platform/alert';
import { Screen, SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { EPHEMERAL_OPTIONS } from '../chatPermissions';
import { PageHeader } from '../PageHeader';
import { SAVE_FAILED } from '../useGroupPermissions';

const DURATIONS: readonly string[] = EPHEMERAL_OPTIONS.map((o) => o.value);

/** The duration the screen opens on; a missing or unknown value counts as "none". */
export function currentDurationOf(params: unknown): EphemeralDuration {
  const value = isRecord(params) ? params.currentValue : '';
  return typeof value === 'string' && DURATIONS.includes(value)
    ? (value as EphemeralDuration)
    : 'none';
}

interface Params {
  chatId?: string;
  chatSubtitle?: string;
  onSave?: (value: EphemeralDuration) => void;
}

function paramsOf(params: unknown): Params {
  if (!isRecord(params)) return {};
  return {
    chatId: typeof params.chatId === 'string' ? params.chatId : undefined,
    chatSubtitle: typeof params.chatSubtitle === 'string' ? params.chatSubtitle : undefined,
    onSave:
      typeof params.onSave === 'function'
        ? (params.onSave as (value: EphemeralDuration) => void)
        : undefined,
  };
}

export function EphemeralMessages() {
  const { colors } = useTheme();
  const route = useRoute();
  const { chatId, chatSubtitle, onSave } = paramsOf(route.params);
  const [selected, setSelected] = useState<EphemeralDuration>(() =>
    currentDurationOf(route.params),
  );
  const [busy, setBusy] = useState(false);
  // One save at a time, also for two presses landing before the busy state is drawn.
  const saving = useRef(false);

  const choose = async (value: EphemeralDuration) => {
    if (saving.current || value === selected || !chatId) return;
    const before = selected;
    saving.current = true;
    setSelected(value);
    setBusy(true);
    try {
      const reply = await updateChatApi(chatId, { ephemeralDuration: value });
      if (reply?.success === false) throw new Error(reply.message ?? 'refused');
      onSave?.(value);
    } catch (e) {
      console.warn('Could not save the message delay:', errorText(e));
      setSelected(before);
      showAlert('Erreur', SAVE_FAILED);
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-EphemeralMessages" style={styles.page}>
        <PageHeader title="Messages éphémères" subtitle={chatSubtitle} />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.timer, { backgroundColor: colors.accent }]}>
            <Ionicons name="timer-outline" size={56} color={colors.textInverse} />
          </View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            Activez les messages éphémères dans cette discussion
          </Text>
          <Text style={[styles.text, { color: colors.textSecondary }]}>
            Pour des raisons de confidentialité et de stockage, tous les nouveaux messages de cette
            discussion disparaîtront après la durée sélectionnée, sauf s&apos;ils sont gardés. Ce
            paramètre peut être changé par n&apos;importe quelle personne dans cette discussion.{' '}
            <Text style={{ color: colors.accent }}>En savoir plus</Text>
          </Text>
          <SectionCard label="Délai avant disparition">
            {EPHEMERAL_OPTIONS.map((option, i) => {
              const isSelected = option.value === selected;
              return (
                <Fragment key={option.value}>
                  {i > 0 ? (
                    <View
                      aria-hidden
                      style={[styles.divider, { backgroundColor: colors.divider }]}
                    />
                  ) : null}
                  <Pressable
                    testID={`delay-${option.value}`}
                    accessibilityState={{ selected: isSelected, disabled: busy }}
                    disabled={busy}
                    onPress={() => void choose(option.value)}
                    style={styles.option}
                  >
                    <Text style={[styles.optionText, { color: colors.textPrimary }]}>
                      {option.label}
                    </Text>
                    {isSelected && busy ? (
                      <ActivityIndicator testID="delay-saving" size="small" color={colors.accent} />
                    ) : null}
                    {isSelected && !busy ? (
                      <Ionicons
                        testID="delay-selected"
                        name="checkmark"
                        size={22}
                        color={colors.accent}
                      />
                    ) : null}
                  </Pressable>
                </Fragment>
              );
            })}
          </SectionCard>
          <SectionCard>
            <Pressable style={styles.option}>
              <Ionicons name="time-outline" size={22} color={colors.textSecondary} />
              <View style={styles.defaultTexts}>
                <Text style={[styles.optionText, { color: colors.textPrimary }]}>
                  Définir un délai par défaut
                </Text>
                <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
                  Commencez toutes vos nouvelles discussions avec d...
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
            </Pressable>
          </SectionCard>
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
  timer: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
  },
  title: { ...typography.h4, textAlign: 'center', marginBottom: spacing.sm },
  text: { ...typography.small, textAlign: 'center', marginBottom: spacing.xl },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  optionText: { ...typography.body, flex: 1 },
  defaultTexts: { flex: 1 },
  small: { ...typography.caption },
});
