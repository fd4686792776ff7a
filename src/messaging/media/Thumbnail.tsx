import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { Palette } from '../../ui/theme';
import type { PickedFile } from '../composer/pickedFile';
import { getFileIcon } from './getFileIcon';
import { pickedFileFacts } from './pickedFileFacts';

export interface ThumbnailProps {
  file: PickedFile;
  active: boolean;
  onPress: () => void;
  colors: Palette;
}

/** A picked file in the preview's strip; the one shown has a white border. */
export const Thumbnail = memo(function Thumbnail({
  file,
  active,
  onPress,
  colors,
}: ThumbnailProps) {
  const { address, type } = pickedFileFacts(file);
  return (
    <Pressable
      testID="preview-thumbnail"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.square, { backgroundColor: colors.surface }, active && styles.active]}
    >
      {type.startsWith('image/') ? (
        <Image source={{ uri: address }} style={styles.fill} resizeMode="cover" />
      ) : (
        <Ionicons name={getFileIcon(type)} size={24} color={colors.primary} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  square: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  active: { borderColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
});
