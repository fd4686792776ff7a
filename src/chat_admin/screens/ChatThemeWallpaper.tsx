import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MAIN_ROUTES } from '../../navigation/routes';
import type { MainStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { Screen, SectionCard } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { RowDivider } from '../common/RowDivider';
import { textParam } from '../common/routeParams';
import { SettingsRow } from '../common/SettingsRow';
import { PageHeader } from '../PageHeader';
import { colorWallpaper, WALLPAPER_PRESETS, wallpaperColor } from '../theme/chatTheme';
import { ColorGrid } from '../theme/ColorGrid';
import { useChatTheme } from '../theme/useChatTheme';

const SOON = 'Fonctionnalité bientôt disponible.';
const ITEMS = WALLPAPER_PRESETS.map(({ id, color }) => ({ key: id, color }));

export function ChatThemeWallpaper() {
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const route = useRoute();
  const chatId = textParam(route.params, 'chatId');
  const { theme, saveTheme } = useChatTheme(chatId);
  const bg = wallpaperColor(theme);
  const selected = theme.wallpaper
    ? (WALLPAPER_PRESETS.find((w) => w.id !== 'default' && w.color === bg)?.id ?? null)
    : 'default';

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-ChatThemeWallpaper" style={styles.page}>
        <PageHeader centred title="Fond d'écran" />
        <ScrollView contentContainerStyle={styles.body}>
          <SectionCard>
            <SettingsRow
              label="Choisir parmi les photos"
              icon="image-outline"
              onPress={() => showAlert('Choisir une photo', SOON)}
            />
            <RowDivider />
            <SettingsRow
              label="Définir la couleur"
              icon="color-palette-outline"
              onPress={() => navigation.navigate(MAIN_ROUTES.CHAT_THEME_SOLID_COLOR, { chatId })}
            />
            <RowDivider />
            <SettingsRow
              label="Créer avec l'IA"
              icon="sparkles-outline"
              onPress={() => showAlert("Créer avec l'IA", SOON)}
            />
          </SectionCard>
          <ColorGrid
            items={ITEMS}
            columns={3}
            shape="block"
            selectedKey={selected}
            onPress={(item) =>
              void saveTheme({
                wallpaper: item.key === 'default' ? null : colorWallpaper(item.color),
              })
            }
          />
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
});
