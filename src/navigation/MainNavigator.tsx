import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ConnectedDevicesScreen } from '../account/screens/ConnectedDevicesScreen';
import { EditProfileScreen } from '../account/screens/EditProfileScreen';
import { NotificationScreens } from '../account/screens/NotificationScreens';
import { PermissionsScreen } from '../account/screens/PermissionsScreen';
import { ProfileScreen } from '../account/screens/ProfileScreen';
import { ringingScreenId } from '../calls/incoming/incomingCallParams';
import { IncomingCall } from '../calls/screens/IncomingCall';
import { MeetingPage } from '../calls/screens/MeetingPage';
import { ChatSetting } from '../chat_admin/screens/ChatSetting';
import { ChatTheme } from '../chat_admin/screens/ChatTheme';
import { ChatThemeColor } from '../chat_admin/screens/ChatThemeColor';
import { ChatThemeSolidColor } from '../chat_admin/screens/ChatThemeSolidColor';
import { ChatThemeWallpaper } from '../chat_admin/screens/ChatThemeWallpaper';
import { Contact } from '../chat_admin/screens/Contact';
import { dGroupInfoScreen } from '../chat_admin/screens/dGroupInfoScreen';
import { EphemeralMessages } from '../chat_admin/screens/EphemeralMessages';
import { GalleryViewer } from '../chat_admin/screens/GalleryViewer';
import { GroupInviteScreen } from '../chat_admin/screens/GroupInviteScreen';
import { GroupPermissions } from '../chat_admin/screens/GroupPermissions';
import { ManageUsers } from '../chat_admin/screens/ManageUsers';
import { MediaGallery } from '../chat_admin/screens/MediaGallery';
import { NewGroup } from '../chat_admin/screens/NewGroup';
import { NotificationSettings } from '../chat_admin/screens/NotificationSettings';
import { Chat } from '../messaging/screens/Chat';
import { StarredMessages } from '../messaging/screens/StarredMessages';
import { BlockedUsersScreen } from '../people/screens/BlockedUsersScreen';
import { ContactPreviewScreen } from '../people/screens/ContactPreviewScreen';
import { ContactRequestsScreen } from '../people/screens/ContactRequestsScreen';
import { NewChat } from '../people/screens/NewChat';
import { ShareContactScreen } from '../people/screens/ShareContactScreen';
import { MAIN_ROUTES } from './routes';
import { TabScreen } from './TabScreen';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The signed-in stack; every screen draws its own header. */
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName={MAIN_ROUTES.TAB} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={MAIN_ROUTES.TAB} component={TabScreen} />
      <Stack.Screen name={MAIN_ROUTES.EDIT_PROFILE} component={EditProfileScreen} />
      <Stack.Screen name={MAIN_ROUTES.PROFILE} component={ProfileScreen} />
      <Stack.Screen name={MAIN_ROUTES.NOTIFICATION} component={NotificationScreens} />
      <Stack.Screen name={MAIN_ROUTES.CHAT} component={Chat} />
      <Stack.Screen
        name={MAIN_ROUTES.INCOMING_CALL}
        component={IncomingCall}
        getId={ringingScreenId}
      />
      <Stack.Screen name={MAIN_ROUTES.CALL} component={MeetingPage} />
      <Stack.Screen name={MAIN_ROUTES.CHAT_SETTINGS} component={ChatSetting} />
      <Stack.Screen name={MAIN_ROUTES.CONTACT} component={Contact} />
      <Stack.Screen name={MAIN_ROUTES.MEDIA_GALLERY} component={MediaGallery} />
      <Stack.Screen name={MAIN_ROUTES.GALLERY_VIEWER} component={GalleryViewer} />
      <Stack.Screen name={MAIN_ROUTES.BLOCKED_USERS} component={BlockedUsersScreen} />
      <Stack.Screen name={MAIN_ROUTES.DEVICES} component={ConnectedDevicesScreen} />
      <Stack.Screen name={MAIN_ROUTES.PERMISSIONS} component={PermissionsScreen} />
      <Stack.Screen name={MAIN_ROUTES.STARRED_MESSAGES} component={StarredMessages} />
      <Stack.Screen name={MAIN_ROUTES.NOTIFICATION_SETTINGS} component={NotificationSettings} />
      <Stack.Screen name={MAIN_ROUTES.CHAT_THEME} component={ChatTheme} />
      <Stack.Screen name={MAIN_ROUTES.CHAT_THEME_COLOR} component={ChatThemeColor} />
      <Stack.Screen name={MAIN_ROUTES.CHAT_THEME_WALLPAPER} component={ChatThemeWallpaper} />
      <Stack.Screen name={MAIN_ROUTES.CHAT_THEME_SOLID_COLOR} component={ChatThemeSolidColor} />
      <Stack.Screen name={MAIN_ROUTES.EPHEMERAL_MESSAGES} component={EphemeralMessages} />
      <Stack.Screen name={MAIN_ROUTES.GROUP_PERMISSIONS} component={GroupPermissions} />
      <Stack.Screen name={MAIN_ROUTES.SHARE_CONTACT} component={ShareContactScreen} />
      <Stack.Screen name={MAIN_ROUTES.CONTACT_REQUESTS} component={ContactRequestsScreen} />
      <Stack.Screen name={MAIN_ROUTES.GROUP_INVITE} component={GroupInviteScreen} />
      <Stack.Screen name={MAIN_ROUTES.CONTACT_PREVIEW} component={ContactPreviewScreen} />
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name={MAIN_ROUTES.CHAT_IN_CALL} component={Chat} />
        <Stack.Screen name={MAIN_ROUTES.NEWCHAT} component={NewChat} />
        <Stack.Screen name={MAIN_ROUTES.MANAGE_USERS} component={ManageUsers} />
        <Stack.Screen name={MAIN_ROUTES.NEW_GROUP_PARTICIPANTS} component={NewGroup} />
        <Stack.Screen name={MAIN_ROUTES.NEW_GROUP_INFOS} component={dGroupInfoScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
