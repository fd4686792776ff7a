import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface ModalPageProps {
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  title: string;
  left: ReactNode;
  right?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A full page that slides up over the screen, with its own header bar. */
export function ModalPage({
  visible,
  onRequestClose,
  title,
  left,
  right,
  children,
  testID,
}: ModalPageProps) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose}>
      <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: colors.surface }]}>
        <View style={[styles.header, { borderBottomColor: colors.divider }]}>
          {left}
          <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          {right}
        </View>
        {children}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { ...typography.h4, flex: 1, textAlign: 'center' },
});
