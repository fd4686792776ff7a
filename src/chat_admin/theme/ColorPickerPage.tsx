import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../ui/components';
import { spacing } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { textParam } from '../common/routeParams';
import { PageHeader } from '../PageHeader';
import type { ChatThemeSettings } from './chatTheme';
import { ColorGrid } from './ColorGrid';
import { useChatTheme } from './useChatTheme';

export interface ColorPickerPageProps {
  /** The screen's name, in its test identifier. */
  name: string;
  title: string;
  colors: readonly string[];
  columns: number;
  shape: 'disc' | 'block';
  /** The colour the theme holds for this picker. */
  selectedOf: (theme: ChatThemeSettings) => string | null;
  /** The fields a chosen colour changes. */
  change: (color: string) => Partial<ChatThemeSettings>;
}

/** A page of colours for one field of the theme; a choice is stored, then the page goes back. */
export function ColorPickerPage({
  name,
  title,
  colors: swatches,
  columns,
  shape,
  selectedOf,
  change,
}: ColorPickerPageProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const route = useRoute();
  const { theme, saveTheme } = useChatTheme(textParam(route.params, 'chatId'));

  const choose = async (color: string) => {
    // Stays open when the choice could not be stored.
    if ((await saveTheme(change(color))) && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen style={{ backgroundColor: colors.background }}>
      <View testID={`screen-${name}`} style={styles.page}>
        <PageHeader centred title={title} />
        <ScrollView contentContainerStyle={styles.body}>
          <ColorGrid
            items={swatches.map((color) => ({ key: color, color }))}
            columns={columns}
            shape={shape}
            selectedKey={selectedOf(theme)}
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
