import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/useTheme';

const SIZE = 64;

export interface GroupPictureButtonProps {
  picture: string | null;
  isUploading: boolean;
  onPress: () => void;
}

/** The round picture of the group being made: a spinner while uploading, else a camera. */
export function GroupPictureButton({ picture, isUploading, onPress }: GroupPictureButtonProps) {
  const { colors } = useTheme();
  let content;
  if (isUploading) {
    content = <ActivityIndicator testID="picture-uploading" color={colors.primary} />;
  } else if (picture) {
    content = <Image testID="group-picture" source={{ uri: picture }} style={styles.picture} />;
  } else {
    content = <Ionicons name="camera-outline" size={28} color={colors.textSecondary} />;
  }
  return (
    <Pressable
      testID="group-picture-button"
      accessibilityRole="button"
      accessibilityLabel="Photo du groupe"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.border }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
