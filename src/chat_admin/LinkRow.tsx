import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatLinkItem } from '../api/types';
import { spacing, typography } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { linkHost } from './galleryText';

/** One link of the gallery: its host, its address and, when it says more, its text. */
export function LinkRow({ link, onPress }: { link: ChatLinkItem; onPress: () => void }) {
  const { colors } = useTheme();
  const url = typeof link.url === 'string' ? link.url : '';
  const content = typeof link.content === 'string' ? link.content : '';
  const extra = content.trim() !== url.trim() ? content : '';
  return (
    <Pressable testID={`link-row-${link._id}`} onPress={onPress} style={styles.row}>
      <View style={[styles.icon, { backgroundColor: colors.border }]}>
        <Ionicons name="link-outline" size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.host, { color: colors.textPrimary }]}>
          {linkHost(url)}
        </Text>
        <Text numberOfLines={1} style={[styles.url, { color: colors.infoStrong }]}>
          {url}
        </Text>
        {extra ? (
          <Text numberOfLines={2} style={[styles.url, { color: colors.textSecondary }]}>
            {extra}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  icon: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  host: { ...typography.label },
  url: { ...typography.caption },
});
