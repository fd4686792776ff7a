import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Header, Screen, TextCustom } from '../../ui/components';
import { designTokens } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

const { spacing, typography } = designTokens;

interface Props {
  title: string;
  subtitle?: string;
  /** The fields, under the title. */
  children: ReactNode;
  /** The main button, at the bottom. */
  footer: ReactNode;
}

/**
 * The sign-in stack's form page: back arrow, title, subtitle and fields at the top, the main
 * button at the bottom; it moves up with the keyboard, and a tap outside a field closes it.
 */
export function AuthFormLayout({ title, subtitle, children, footer }: Props) {
  const { colors } = useTheme();
  return (
    <Screen>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.fill}>
            <Header />
            <ScrollView
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <TextCustom text={title} style={[typography.h2, { color: colors.textPrimary }]} />
              {subtitle ? (
                <TextCustom
                  text={subtitle}
                  style={[typography.small, styles.subtitle, { color: colors.textSecondary }]}
                />
              ) : null}
              <View style={styles.fields}>{children}</View>
            </ScrollView>
            <View style={styles.footer}>{footer}</View>
          </View>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  subtitle: { marginTop: spacing.sm },
  fields: { marginTop: spacing.xl, gap: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
