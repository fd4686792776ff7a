import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** The backdrop, the cross and the system back all call it. */
  onClose: () => void;
  children?: ReactNode;
}

/** A sheet sliding up over a dimmed backdrop, with its title and a round close button. */
export function BottomSheet({ visible, title, onClose, children }: BottomSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        ground: { flex: 1, justifyContent: 'flex-end' },
        backdrop: {
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          backgroundColor: colors.overlay,
        },
        sheet: {
          backgroundColor: colors.background,
          borderTopLeftRadius: radius.lg,
          borderTopRightRadius: radius.lg,
          padding: spacing.lg,
          gap: spacing.md,
        },
        head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
        title: { ...typography.h4, color: colors.textPrimary, flex: 1 },
        close: {
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: colors.border,
          alignItems: 'center',
          justifyContent: 'center',
        },
      }),
    [colors],
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.ground}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityLabel="Fermer"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]}>
          <View style={styles.head}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID="sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={18} color={colors.textPrimary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}
