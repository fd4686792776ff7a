import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { Screen, SectionCard } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { RowDivider } from '../common/RowDivider';
import { textParam } from '../common/routeParams';
import { SettingsRow } from '../common/SettingsRow';
import { PageHeader } from '../PageHeader';
import {
  DEFAULT_BACKGROUND,
  presetTheme,
  selectedPresetId,
  THEME_PRESETS,
  wallpaperColor,
} from '../theme/chatTheme';
import { ColorDot } from '../theme/ColorDot';
import { ThemeMockup } from '../theme/ThemeMockup';
import { useChatTheme } from '../theme/useChatTheme';

export function ChatTheme() {
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute();
  const chatId = textParam(route.params, 'chatId');
  const { theme, saveTheme } = useChatTheme(chatId);
  const selected = selectedPresetId(theme);

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-ChatTheme" style={styles.page}>
        <PageHeader centred title="Thème de la discussion" />
        <ScrollView contentContainerStyle={styles.body}>
          <SectionCard label="Thèmes">
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View style={styles.strip}>
                {THEME_PRESETS.map((preset) => (
                  <ThemeMockup
                    key={preset.id}
                    testID={`preset-${preset.id}`}
                    bg={preset.bg}
                    bubble={preset.bubble}
                    selected={preset.id === selected}
                    onPress={() => void saveTheme(presetTheme(preset))}
                  />
                ))}
              </View>
            </ScrollView>
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              La couleur de la discussion et le fond d&apos;écran seront modifiés.
            </Text>
          </SectionCard>
          <SectionCard label="Personnaliser">
            <SettingsRow
              label="Couleur de la discussion"
              accessory={<ColorDot testID="bubble-dot" color={theme.bubbleColor} />}
              onPress={() =>
                navigation.navigate(MAIN_ROUTES.CHAT_THEME_COLOR, {
                  chatId,
                  bubbleColor: theme.bubbleColor,
                })
              }
            />
            <RowDivider />
            <SettingsRow
              label="Fond d'écran"
              accessory={
                <ColorDot
                  testID="wallpaper-dot"
                  color={wallpaperColor(theme) ?? DEFAULT_BACKGROUND}
                />
              }
              onPress={() =>
                navigation.navigate(MAIN_ROUTES.CHAT_THEME_WALLPAPER, {
                  chatId,
                  wallpaper: theme.wallpaper,
                })
              }
            />
          </SectionCard>
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
  strip: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  note: { ...typography.caption, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});
