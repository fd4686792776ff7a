import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import { Avatar } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';

const SIZE = 100;

export interface PictureWithCameraProps {
  /** The stored picture name, if any. */
  picture: string;
  letter: string;
  isUploading: boolean;
  onCamera: () => void;
  /** The camera button's diameter, colour and white ring. */
  button: { size: number; color: string; ring: number };
  testIDPrefix: string;
}

/** The 100-point own picture, a spinner in its place during an upload, and its camera button. */
export function PictureWithCamera({
  picture,
  letter,
  isUploading,
  onCamera,
  button,
  testIDPrefix,
}: PictureWithCameraProps) {
  const { colors } = useTheme();
  const round = { width: SIZE, height: SIZE, borderRadius: SIZE / 2 };
  return (
    <View style={styles.frame}>
      {isUploading ? (
        <View
          testID={`${testIDPrefix}-uploading`}
          style={[round, styles.centre, { backgroundColor: colors.overlay }]}
        >
          <ActivityIndicator color={colors.white} />
        </View>
      ) : (
        <Avatar size={SIZE} letter={letter} source={picture ? pictureUrl(picture) : null} />
      )}
      <Pressable
        testID={`${testIDPrefix}-camera`}
        accessibilityRole="button"
        accessibilityLabel="Changer la photo"
        style={[
          styles.centre,
          styles.camera,
          {
            width: button.size,
            height: button.size,
            borderRadius: button.size / 2,
            borderWidth: button.ring,
            borderColor: colors.white,
            backgroundColor: button.color,
          },
        ]}
        onPress={onCamera}
      >
        <Ionicons name="camera" size={18} color={colors.textInverse} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  camera: { position: 'absolute', right: -3, bottom: -3 },
});
