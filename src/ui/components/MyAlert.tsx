import { type ReactNode, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { groundsOf, radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';
import { windowWidth } from '../utils/window';

export interface MyAlertProps {
  visible: boolean;
  title?: string;
  content?: ReactNode;
  otherComponent?: ReactNode;
  confirmButton?: ReactNode;
  okButton?: ReactNode;
  cancelButton?: ReactNode;
  /** The back key and a tap outside the card; the owner decides whether to close. */
  backEvent: () => void;
  animationType?: 'none' | 'slide' | 'fade';
}

/** A small modal dialog with up to three buttons, on an undimmed ground. */
export function MyAlert({
  visible,
  title,
  content,
  otherComponent,
  confirmButton,
  okButton,
  cancelButton,
  backEvent,
  animationType = 'slide',
}: MyAlertProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        ground: { flex: 1 },
        above: { flex: 0.8 },
        below: { flex: 1 },
        card: {
          alignSelf: 'center',
          width: windowWidth * 0.7,
          backgroundColor: groundsOf(colors, isDark).raised,
          borderRadius: radius.sm,
          elevation: 3,
          shadowColor: '#000000',
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.2,
          shadowRadius: 4,
          padding: spacing.lg,
          gap: spacing.md,
        },
        title: { ...typography.h4, color: colors.textPrimary, textAlign: 'center' },
        body: { ...typography.body, color: colors.textPrimary },
        buttons: {
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: spacing.sm,
        },
      }),
    [colors, isDark],
  );
  const body =
    typeof content === 'string' || typeof content === 'number' ? (
      <Text style={styles.body}>{content}</Text>
    ) : (
      content
    );
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={backEvent}>
      <View style={styles.ground}>
        <Pressable testID="alert-ground-above" style={styles.above} onPress={backEvent} />
        <View testID="alert-card" style={styles.card}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {content !== undefined && content !== null ? body : null}
          {otherComponent}
          <View style={styles.buttons}>
            {confirmButton}
            {okButton}
            {cancelButton}
          </View>
        </View>
        <Pressable testID="alert-ground-below" style={styles.below} onPress={backEvent} />
      </View>
    </Modal>
  );
}
