import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface BottomSheetProps {
  visible: boolean;
  /** The backdrop, the system back action and the cross all call it. */
  onClose: () => void;
  children: ReactNode;
  /** "slide" rises from the bottom edge; "fade" shows a card a little above it. */
  animation?: 'slide' | 'fade';
  /** Draws the close cross at the top right. */
  closeButton?: boolean;
  /** Draws the handle bar at the top. */
  handle?: boolean;
  testID?: string;
}

/** A sheet over a dimmed backdrop that closes like every sheet of the app. */
export function BottomSheet({
  visible,
  onClose,
  children,
  animation = 'slide',
  closeButton = true,
  handle = false,
  testID,
}: BottomSheetProps) {
  const { colors } = useTheme();
  const card = animation === 'fade' ? styles.floating : styles.docked;
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityLabel="Fermer"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.card, card, { backgroundColor: colors.surface }]}>
          {handle ? (
            <View aria-hidden style={[styles.handle, { backgroundColor: colors.divider }]} />
          ) : null}
          {closeButton ? (
            <Pressable
              testID="sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  card: { padding: spacing.lg, maxHeight: '90%' },
  docked: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  floating: { margin: spacing.lg, marginBottom: spacing['3xl'], borderRadius: radius.lg },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: spacing.md,
  },
  close: { position: 'absolute', top: spacing.md, right: spacing.md, zIndex: 1 },
});
