import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { AvatarFallback } from './AvatarFallback';
import type { ParticipantEntry } from './participantEntries';

export interface ParticipantsListProps {
  visible: boolean;
  entries: readonly ParticipantEntry[];
  onClose: () => void;
}

const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Everybody in the meeting, for when the grid cannot show them all. */
export function ParticipantsList({ visible, entries, onClose }: ParticipantsListProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        shade: {
          flex: 1,
          backgroundColor: colors.overlay,
          alignItems: 'center',
          justifyContent: 'center',
        },
        dialog: {
          width: '88%',
          maxHeight: '70%',
          backgroundColor: colors.surface,
          borderRadius: radius.lg,
          overflow: 'hidden',
        },
        head: {
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          padding: spacing.md,
          backgroundColor: colors.primary,
        },
        title: { ...typography.h4, color: colors.white, flex: 1 },
        row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
        names: { flex: 1, gap: spacing.xs },
        name: { ...typography.bodyMedium, color: colors.textPrimary },
        me: { ...typography.caption, color: colors.textSecondary },
        marks: { flexDirection: 'row', gap: spacing.xs },
        mark: {
          width: 22,
          height: 22,
          borderRadius: 11,
          alignItems: 'center',
          justifyContent: 'center',
        },
        separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
      }),
    [colors],
  );

  const mark = (on: boolean, icon: 'mic' | 'videocam', offColor: string) => (
    <View style={[styles.mark, { backgroundColor: on ? colors.successLight : colors.errorLight }]}>
      <Ionicons name={on ? icon : `${icon}-off`} size={12} color={on ? colors.success : offColor} />
    </View>
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID="participants-list-shade" style={styles.shade} onPress={onClose}>
        <Pressable testID="participants-list" style={styles.dialog}>
          <View style={styles.head}>
            <Ionicons name="people" size={20} color={colors.white} />
            <Text style={styles.title}>{`Participants (${entries.length})`}</Text>
            <Pressable testID="participants-list-close" hitSlop={CLOSE_SLOP} onPress={onClose}>
              <Ionicons name="close" size={22} color={colors.white} />
            </Pressable>
          </View>
          <ScrollView>
            {entries.map((item, i) => (
              <View key={item.key}>
                {i > 0 ? <View style={styles.separator} /> : null}
                <View testID={`participants-list-row-${item.key}`} style={styles.row}>
                  <AvatarFallback name={item.name} avatarUrl={item.avatarUrl} size={40} />
                  <View style={styles.names}>
                    <Text numberOfLines={1} style={styles.name}>
                      {item.name}
                      {item.isMe ? <Text style={styles.me}> (Vous)</Text> : null}
                    </Text>
                    <View style={styles.marks}>
                      {mark(item.micOn, 'mic', colors.error)}
                      {mark(item.camOn, 'videocam', colors.textSecondary)}
                    </View>
                  </View>
                </View>
              </View>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
