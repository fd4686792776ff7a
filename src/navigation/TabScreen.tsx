import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsScreen } from '../account/screens/SettingsScreen';
import { CallHistoryScreen } from '../calls/screens/CallHistoryScreen';
import { ConversationListScreen } from '../messaging/screens/ConversationListScreen';
import { ContactListScreen } from '../people/screens/ContactListScreen';
import { useTheme } from '../ui/useTheme';
import { TAB_ROUTES } from './routes';
import { TabBadge } from './TabBadge';
import { tabBarStyleFor } from './tabBarStyle';
import { TAB_NAVIGATOR_ID } from './tabNavigatorId';
import type { TabParamList } from './types';
import { useTabBadgeCounts } from './useTabBadgeCounts';
import { useTabPermissionRequests } from './useTabPermissionRequests';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<TabParamList>();

function TabIcon({
  focused,
  color,
  size,
  glyphs,
  count,
}: {
  focused: boolean;
  color: string;
  size: number;
  glyphs: readonly [Glyph, Glyph];
  count?: number;
}) {
  return (
    <View style={styles.icon}>
      <Ionicons name={focused ? glyphs[0] : glyphs[1]} size={size} color={color} />
      <TabBadge count={count} />
    </View>
  );
}

/** The content of "TAB": the four bottom tabs. */
export function TabScreen() {
  const { colors } = useTheme();
  const { unreadTotal, pendingCount } = useTabBadgeCounts();
  useTabPermissionRequests();

  const tabs = [
    {
      name: TAB_ROUTES.DISCUSSIONS,
      label: 'Discussions',
      glyphs: ['chatbubbles', 'chatbubbles-outline'],
      component: ConversationListScreen,
      count: unreadTotal,
    },
    {
      name: TAB_ROUTES.APPELS,
      label: 'Appels',
      glyphs: ['call', 'call-outline'],
      component: CallHistoryScreen,
      count: undefined,
    },
    {
      name: TAB_ROUTES.CONTACTS,
      label: 'Contacts',
      glyphs: ['people', 'people-outline'],
      component: ContactListScreen,
      count: pendingCount,
    },
    {
      name: TAB_ROUTES.VOUS,
      label: 'Vous',
      glyphs: ['person-circle', 'person-circle-outline'],
      component: SettingsScreen,
      count: undefined,
    },
  ] as const;

  return (
    <Tab.Navigator
      id={TAB_NAVIGATOR_ID}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: tabBarStyleFor(colors),
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color, size }) => (
              <TabIcon
                focused={focused}
                color={color}
                size={size}
                glyphs={tab.glyphs}
                count={tab.count}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  label: { fontSize: 11, fontWeight: '400' },
});
