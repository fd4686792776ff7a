import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../ui/useTheme';
import { AccountBar } from '../AccountBar';
import { NoNotificationsScreen } from '../notifications/NoNotificationsScreen';

/** Reached only from a pressed notification; nothing supplies it, so it is always empty. */
export function NotificationScreens() {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      testID="screen-NotificationScreens"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <AccountBar title="Notifications" icon="arrow-back" iconSize={24} />
      <NoNotificationsScreen />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
