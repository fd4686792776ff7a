import { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../../platform/alert';
import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';

export interface ListDialogRequest {
  title: string;
  message?: string;
  /** Every entry is shown, in order; a "cancel" one also answers the back key. */
  options: AlertButton[];
}

type Show = (request: ListDialogRequest) => void;

// The one mounted host; the system alert holds three buttons on Android, this holds any number.
let host: Show | null = null;

/** Shows a dialog listing every option; with no host mounted, logs and does nothing. */
export function showListDialog(request: ListDialogRequest): void {
  if (!host) {
    console.warn('List dialog requested before its host was mounted');
    return;
  }
  host(request);
}

/** Drawn once near the root; shows the newest request until an option or the back key closes it. */
export function ListDialogHost() {
  const { colors } = useTheme();
  const [request, setRequest] = useState<ListDialogRequest | null>(null);

  useEffect(() => {
    host = setRequest;
    return () => {
      if (host === setRequest) host = null;
    };
  }, []);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        ground: {
          flex: 1,
          justifyContent: 'center',
          padding: spacing.xl,
          backgroundColor: 'rgba(0,0,0,0.4)',
        },
        card: {
          backgroundColor: colors.surface,
          borderRadius: radius.md,
          paddingVertical: spacing.md,
          maxHeight: '80%',
        },
        title: {
          ...typography.h4,
          color: colors.textPrimary,
          paddingHorizontal: spacing.lg,
          paddingBottom: spacing.sm,
        },
        message: {
          ...typography.body,
          color: colors.textSecondary,
          paddingHorizontal: spacing.lg,
          paddingBottom: spacing.sm,
        },
        row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
        text: { ...typography.body, color: colors.textPrimary },
        destructive: { color: colors.error },
        cancel: { color: colors.textSecondary },
      }),
    [colors],
  );

  const close = (option?: AlertButton) => {
    setRequest(null);
    option?.onPress?.();
  };
  const cancelOption = request?.options.find((o) => o.style === 'cancel');

  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="fade"
      onRequestClose={() => close(cancelOption)}
    >
      <View style={styles.ground}>
        <View style={styles.card} accessibilityRole="menu">
          {request ? (
            <>
              <Text style={styles.title}>{request.title}</Text>
              {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
              <ScrollView>
                {request.options.map((option, i) => (
                  <Pressable
                    key={`${i}-${option.text}`}
                    style={styles.row}
                    accessibilityRole="menuitem"
                    onPress={() => close(option)}
                  >
                    <Text
                      style={[
                        styles.text,
                        option.style === 'destructive' && styles.destructive,
                        option.style === 'cancel' && styles.cancel,
                      ]}
                    >
                      {option.text}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}
