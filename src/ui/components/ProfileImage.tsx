import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { Conversation } from '../../api/types';
import { pictureUrl } from '../../app/config';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import { type CroppedImage, pickCroppedImage } from '../../platform/cropPicker';
import { authStore } from '../../store/authStore';
import { whileSession } from '../../store/session';
import { useProfileImageUpload } from '../hooks/useProfileImageUpload';
import { useTheme } from '../useTheme';
import { hasAndroidPermission } from '../utils/hasAndroidPermission';

const defaultProfile = require('../../assets/images/defaultProfile.jpeg') as ImageSourcePropType;

export interface ProfileImageProps {
  uri?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  /** Replaces the built-in choose-and-upload action. */
  onPress?: () => void;
  showEditButton?: boolean;
  /** Only drawn; the caller's screen decides what removing means. */
  showRemoveButton?: boolean;
  /** A group whose picture a new one becomes; without it, the signed-in user's. */
  chat?: Conversation | null;
}

const USER_FAILED = 'Impossible de mettre à jour la photo de profil.';
const GROUP_FAILED = "Impossible de mettre à jour l'image du groupe.";

/** The round picture of the signed-in user or a group; editable, it picks and uploads a new one. */
export function ProfileImage({
  uri,
  size,
  style,
  onPress,
  showEditButton,
  showRemoveButton,
  chat,
}: ProfileImageProps) {
  const { colors } = useTheme();
  const { isUploading, uploadUserImage, uploadChatImage } = useProfileImageUpload();
  // An uploaded picture shows until the caller hands a new address.
  const [uploaded, setUploaded] = useState<{ forUri: typeof uri; url: string } | null>(null);
  const shownUrl = uploaded && uploaded.forUri === uri ? uploaded.url : uri;

  const styles = useMemo(
    () =>
      StyleSheet.create({
        picture: {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.textSecondary,
        },
        waiting: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
        badge: {
          position: 'absolute',
          width: 26,
          height: 26,
          borderRadius: 13,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.border,
        },
        edit: { right: 0, bottom: 0 },
        remove: { right: -3, bottom: -3 },
      }),
    [colors, size],
  );

  const chooseAndUpload = async () => {
    await hasAndroidPermission();
    let image: CroppedImage | null;
    try {
      image = await pickCroppedImage({ source: 'library', width: 300, height: 400 });
    } catch (e) {
      console.warn('Picture picker failed:', errorText(e));
      return;
    }
    if (!image) return;
    const shown = (imageName: string | undefined) => {
      if (imageName) setUploaded({ forUri: uri, url: pictureUrl(imageName) });
    };
    if (chat) {
      await whileSession(
        () => uploadChatImage(chat._id, image),
        (result) => {
          if (!result) return;
          if (!result.success) return showAlert('Erreur', result.error || GROUP_FAILED);
          shown(result.imageName);
        },
      );
      return;
    }
    const userId = authStore.getState().user?._id;
    if (!userId) return showAlert('Erreur', USER_FAILED);
    await whileSession(
      () => uploadUserImage(userId, image),
      (result) => {
        if (!result) return;
        if (!result.success) return showAlert('Erreur', result.error || USER_FAILED);
        // A reply without a user record keeps the session's user (an empty one would sign out).
        if (result.user) authStore.getState().setUser(result.user);
        shown(result.imageName);
      },
    );
  };

  const body = isUploading ? (
    <View testID="profile-image-uploading" style={styles.waiting}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  ) : (
    <>
      <Image
        testID="profile-image"
        source={shownUrl ? { uri: shownUrl } : defaultProfile}
        style={styles.picture}
        resizeMode="cover"
      />
      {showEditButton === true ? (
        <View testID="profile-image-edit" style={[styles.badge, styles.edit]}>
          <Ionicons name="pencil" size={15} color={colors.textPrimary} />
        </View>
      ) : null}
      {showRemoveButton === true ? (
        <View testID="profile-image-remove" style={[styles.badge, styles.remove]}>
          <Ionicons name="close" size={15} color={colors.textPrimary} />
        </View>
      ) : null}
    </>
  );

  if (!onPress && showEditButton !== true) return <View style={style}>{body}</View>;
  return (
    <Pressable
      testID="profile-image-press"
      accessibilityRole="button"
      style={style}
      onPress={() => (onPress ? onPress() : void chooseAndUpload())}
    >
      {body}
    </Pressable>
  );
}
