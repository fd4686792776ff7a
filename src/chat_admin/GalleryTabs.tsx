import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

export interface GalleryTab<K extends string> {
  key: K;
  label: string;
}

/** Tabs of equal width; the active one underlined in the accent colour. */
export function GalleryTabs<K extends string>({
  tabs,
  active,
  onPress,
}: {
  tabs: readonly GalleryTab<K>[];
  active: K;
  onPress: (key: K) => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      {tabs.map((tab) => {
        const on = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onPress(tab.key)}
            style={[styles.tab, on && { borderBottomColor: colors.accent }]}
          >
            <Text style={[styles.label, { color: on ? colors.accent : colors.textSecondary }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { ...typography.label },
});
