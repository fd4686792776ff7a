import { act, screen, within } from '@testing-library/react-native';

import { getCurrentRoute, navigate } from './navigationRef';
import { MAIN_ROUTES } from './routes';
import { renderSignedIn, signedInUser } from '../../test/support/navigation';
import { requestsSettled } from '../../test/support/appRequests';
import { leaveMeetingAfterEach } from '../../test/support/meetingHarness';
import { withMainScreens } from '../../test/support/withTestServer';

withMainScreens();
leaveMeetingAfterEach();

const chat = { _id: 'c1', isGroupChat: true, chatName: 'Famille' };

// route, screen component, parameters, header text
const routes: [string, string, Record<string, unknown> | undefined, string][] = [
  ['EDIT_PROFILE', 'EditProfileScreen', undefined, 'EditProfileScreen'],
  ['PROFILE', 'ProfileScreen', undefined, 'ProfileScreen'],
  ['NOTIFICATION', 'NotificationScreens', undefined, 'NotificationScreens'],
  ['CHAT', 'Chat', { chatId: 'c1', targetMessageId: 'm9' }, 'Chat'],
  ['INCOMING_CALL', 'IncomingCall', { callData: { call_id: 'k1', chatId: 'c1' } }, 'IncomingCall'],
  ['CALL', 'MeetingPage', { chatId: 'c1', callId: 'k1', cameraStatus: true }, 'MeetingPage'],
  ['CHAT_SETTINGS', 'ChatSetting', { id: 'c1' }, 'Infos du groupe'],
  ['CONTACT', 'Contact', { id: 'u2', chat }, 'Infos du contact'],
  ['MEDIA_GALLERY', 'MediaGallery', { chatId: 'c1', chatName: 'Famille' }, 'Famille'],
  [
    'GALLERY_VIEWER',
    'GalleryViewer',
    { chatId: 'c1', mediaItems: [], initialIndex: 2, chatName: 'Famille', file: 'a.jpg' },
    'Famille',
  ],
  ['BLOCKED_USERS', 'BlockedUsersScreen', undefined, 'Utilisateurs bloqués'],
  ['DEVICES', 'ConnectedDevicesScreen', undefined, 'ConnectedDevicesScreen'],
  ['PERMISSIONS', 'PermissionsScreen', undefined, 'PermissionsScreen'],
  ['STARRED_MESSAGES', 'StarredMessages', { chatId: 'c1' }, 'Important'],
  ['NOTIFICATION_SETTINGS', 'NotificationSettings', undefined, 'Notifications'],
  ['CHAT_THEME', 'ChatTheme', undefined, 'Thème de la discussion'],
  ['CHAT_THEME_COLOR', 'ChatThemeColor', undefined, 'Couleur de la discussion'],
  ['CHAT_THEME_WALLPAPER', 'ChatThemeWallpaper', undefined, "Fond d'écran"],
  ['CHAT_THEME_SOLID_COLOR', 'ChatThemeSolidColor', undefined, 'Couleur unie'],
  [
    'EPHEMERAL_MESSAGES',
    'EphemeralMessages',
    { chatId: 'c1', chatSubtitle: 'Famille', currentValue: '7d', onSave: () => undefined },
    'Messages éphémères',
  ],
  ['GROUP_PERMISSIONS', 'GroupPermissions', { chat }, 'Autorisations du groupe'],
  ['SHARE_CONTACT', 'ShareContactScreen', { contact: signedInUser }, 'ShareContactScreen'],
  ['CONTACT_REQUESTS', 'ContactRequestsScreen', undefined, 'ContactRequestsScreen'],
  // The invite screen has no header while its preview loads.
  ['GROUP_INVITE', 'GroupInviteScreen', { token: 'inv42' }, ''],
  [
    'CONTACT_PREVIEW',
    'ContactPreviewScreen',
    { userId: 'u2', requestId: 'r1', relation: 'pending_received' },
    'Profil',
  ],
  ['CHAT_IN_CALL', 'Chat', { chatId: 'c1' }, 'Chat'],
  ['NEWCHAT', 'NewChat', undefined, 'NewChat'],
  ['MANAGE_USERS', 'ManageUsers', undefined, 'Ajouter des membres'],
  ['NEW_GROUP_PARTICIPANTS', 'NewGroup', { initialUsers: [signedInUser] }, 'Ajouter des membres'],
  ['NEW_GROUP_INFOS', 'dGroupInfoScreen', { users: [signedInUser] }, 'Nouveau groupe'],
];

// Screens already built draw their own page: the table only checks that their route opens them.
const BUILT = new Set([
  'NewChat',
  'ContactRequestsScreen',
  'ContactPreviewScreen',
  'PermissionsScreen',
  'ProfileScreen',
  'EditProfileScreen',
  'NotificationScreens',
  'ConnectedDevicesScreen',
  'BlockedUsersScreen',
  'ShareContactScreen',
  'IncomingCall',
  'MeetingPage',
  'Chat',
  'StarredMessages',
]);

describe('MainNavigator', () => {
  it('registers every main route but "TAB" in the table', () => {
    expect(routes.map(([route]) => route)).toEqual(
      Object.keys(MAIN_ROUTES).filter((r) => r !== 'TAB'),
    );
  });

  it.each(routes)('%s opens %s with its parameters', async (route, component, params, title) => {
    await renderSignedIn();
    act(() => navigate(route, params));
    // What the opened screen fetches lands before the checks.
    await requestsSettled();
    const page = within(await screen.findByTestId(`screen-${component}`));
    expect(getCurrentRoute()).toBe(route);
    if (BUILT.has(component)) return;
    if (title) expect(page.getByTestId('header')).toHaveTextContent(title, { exact: false });
  });
});
