import type { NavigatorScreenParams } from '@react-navigation/native';

import type { User } from '../api/types';
import type { ContactRelation } from '../people/ContactRelation';

// Records owned by other modules (conversations, calls, media items) travel as `unknown`
// until those modules type them; each screen narrows what it reads.

/** Parameters of "CHAT" and "CHAT_IN_CALL". */
export type ChatRouteParams =
  { chatId?: string; userId?: string; targetMessageId?: string } | undefined;

/** Parameters of "CALL": how the opener describes the call. */
export interface CallRouteParams {
  chatId?: string;
  callId?: string;
  cameraStatus?: boolean | string;
  microphoneStatus?: boolean | string;
  isInitiator?: boolean;
  chat?: unknown;
}

export type TabParamList = {
  DISCUSSIONS: undefined;
  APPELS: undefined;
  CONTACTS: undefined;
  VOUS: undefined;
};

export type MainStackParamList = {
  TAB: NavigatorScreenParams<TabParamList> | undefined;
  EDIT_PROFILE: undefined;
  PROFILE: undefined;
  NOTIFICATION: undefined;
  CHAT: ChatRouteParams;
  INCOMING_CALL: { callData: unknown };
  CALL: CallRouteParams;
  CHAT_SETTINGS: { id?: string } | undefined;
  CONTACT: { id?: string; chat?: unknown };
  MEDIA_GALLERY: { chatId?: string; chatName?: string };
  GALLERY_VIEWER: {
    chatId?: string;
    mediaItems?: unknown[];
    initialIndex?: number;
    chatName?: string;
    file?: unknown;
  };
  BLOCKED_USERS: undefined;
  DEVICES: undefined;
  PERMISSIONS: undefined;
  STARRED_MESSAGES: { chatId?: string } | undefined;
  NOTIFICATION_SETTINGS: { chatId?: string; chatName?: string };
  CHAT_THEME: { chatId?: string; chatName?: string };
  CHAT_THEME_COLOR: { chatId?: string; bubbleColor?: string };
  CHAT_THEME_WALLPAPER: { chatId?: string; wallpaper?: unknown };
  CHAT_THEME_SOLID_COLOR: { chatId?: string };
  EPHEMERAL_MESSAGES: {
    chatId?: string;
    chatSubtitle?: string;
    currentValue?: string;
    onSave?: (value: string) => void;
  };
  GROUP_PERMISSIONS: { chat?: unknown };
  SHARE_CONTACT: { contact?: User };
  CONTACT_REQUESTS: undefined;
  GROUP_INVITE: { token?: string };
  CONTACT_PREVIEW: {
    userId?: string;
    requestId?: string;
    relation?: ContactRelation;
  };
  CHAT_IN_CALL: ChatRouteParams;
  NEWCHAT: undefined;
  MANAGE_USERS: { chat?: unknown; isGroupChat?: boolean };
  NEW_GROUP_PARTICIPANTS: { initialUsers?: User[] } | undefined;
  NEW_GROUP_INFOS: { users?: User[] };
};

export type OnboardingStackParamList = {
  ONBOARDING_WELCOME: undefined;
  ONBOARDING_PROFILE: undefined;
  ONBOARDING_PERMISSIONS: undefined;
};
