import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { textParam } from '../common/routeParams';
import { PageHeader } from '../PageHeader';
import { BUBBLE_COLORS } from '../theme/chatTheme';
import { ColorGrid } from '../theme/ColorGrid';
import { useChatTheme } from '../theme/useChatTheme';

const ITEMS = BUBBLE_COLORS.map((color) => ({ key: color, color }));

export function ChatThemeColor() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const route = useRoute();
  const { theme, saveTheme } = useChatTheme(textParam(route.params, 'chatId'));

  const choose = async (bubbleColor: string) => {
    // Stays open when the choice could not be stored.
    if ((await saveTheme({ bubbleColor })) && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID="screen-ChatThemeColor" style={styles.page}>
        <PageHeader centred title="Couleur de la discussion" />
        <ScrollView contentContainerStyle={styles.body}>
          <ColorGrid
            items={ITEMS}
            columns={4}
            shape="disc"
            selectedKey={theme.bubbleColor}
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
