import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { textParam } from '../common/routeParams';
import { PageHeader } from '../PageHeader';
import { colorWallpaper, SOLID_COLORS, wallpaperColor } from '../theme/chatTheme';
import { ColorGrid } from '../theme/ColorGrid';
import { useChatTheme } from '../theme/useChatTheme';

const ITEMS = SOLID_COLORS.map((color) => ({ key: color, color }));

export function ChatThemeSolidColor() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const route = useRoute();
  const { theme, saveTheme } = useChatTheme(textParam(route.params, 'chatId'));

  const choose = async (color: string) => {
    const stored = await saveTheme({ wallpaper: colorWallpaper(color) });
    // Stays open when the choice could not be stored.
    if (stored && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-ChatThemeSolidColor" style={styles.page}>
        <PageHeader centred title="Couleur unie" />
        <ScrollView contentContainerStyle={styles.body}>
          <ColorGrid
            items={ITEMS}
            columns={3}
            shape="block"
            selectedKey={wallpaperColor(theme)}
            onPress={(item) => void choose(item.color)}
          />
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.md },
});
