import { Ionicons } from '@expo/vector-icons';
import { Fragment, useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen, SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { HeaderAction } from '../common/HeaderAction';
import { RowDivider } from '../common/RowDivider';
import { PageHeader } from '../PageHeader';
import { ALERT_SOUNDS } from './notificationSettings';

export interface SoundPickerProps {
  visible: boolean;
  pending: string;
  onPick: (sound: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The full-page list of alert sounds; "Enregistrer" keeps the pending one. */
export function SoundPicker({ visible, pending, onPick, onCancel, onSave }: SoundPickerProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        page: { backgroundColor: colors.background },
        body: { padding: spacing.lg },
        group: {
          ...typography.caption,
          color: colors.textSecondary,
          marginBottom: spacing.sm,
          marginHorizontal: spacing.xs,
        },
        row: {
          minHeight: 48,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.lg,
          gap: spacing.sm,
        },
        tick: { width: 20 },
        label: { ...typography.body, color: colors.textPrimary },
        chosen: { color: colors.accent, fontWeight: '700' },
      }),
    [colors],
  );
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCancel}>
      <Screen style={styles.page}>
        <PageHeader
          centred
          title="Son"
          left={<HeaderAction text="Annuler" onPress={onCancel} />}
          right={<HeaderAction text="Enregistrer" strong onPress={onSave} />}
        />
        <ScrollView contentContainerStyle={styles.body}>
          {ALERT_SOUNDS.map((group) => (
            <View key={group.title}>
              <Text style={styles.group}>{group.title.toUpperCase()}</Text>
              <SectionCard>
                {group.sounds.map((sound, i) => {
                  const chosen = sound === pending;
                  return (
                    <Fragment key={sound}>
                      {i > 0 ? <RowDivider /> : null}
                      <Pressable
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        onPress={() => onPick(sound)}
                        style={styles.row}
                      >
                        <View style={styles.tick}>
                          {chosen ? (
                            <Ionicons
                              testID="sound-tick"
                              name="checkmark"
                              size={20}
                              color={colors.accent}
                            />
                          ) : null}
                        </View>
                        <Text style={[styles.label, chosen && styles.chosen]}>{sound}</Text>
                      </Pressable>
                    </Fragment>
                  );
                })}
              </SectionCard>
            </View>
          ))}
        </ScrollView>
      </Screen>
    </Modal>
  );
}
