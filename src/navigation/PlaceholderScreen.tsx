import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../ui/components';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { isRecord } from '../lib/isRecord';

interface Props {
  /** The screen component's name; also its test id, "screen-<name>". */
  name: string;
  /** The header text; the name when left out. */
  title?: string;
  /** Tab screens have nothing to go back to. */
  isTab?: boolean;
  /** What the screen made of its parameters (defaults, fresher copies), shown over them. */
  values?: Record<string, unknown>;
}

function describe(value: unknown): string {
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stand-in page for a screen still to come: its own header and the parameters it was opened with. */
export function PlaceholderScreen({ name, title, isTab = false, values }: Props) {
  const { colors } = useTheme();
  const route = useRoute();
  const params: Record<string, unknown> = {
    ...(isRecord(route.params) ? route.params : {}),
    ...values,
  };
  return (
    <SafeAreaView
      testID={`screen-${name}`}
      edges={isTab ? ['top', 'left', 'right'] : ['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <Header leftText={title ?? name} isLeftImage={!isTab} />
      <ScrollView testID="stand-in-params" contentContainerStyle={styles.body}>
        {Object.entries(params).map(([key, value]) => (
          <View key={key}>
            <Text testID={`param-${key}`} style={[styles.param, { color: colors.textSecondary }]}>
              {`${key}: ${describe(value)}`}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.xs },
  param: { ...typography.small },
});
