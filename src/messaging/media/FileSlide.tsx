import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { spacing, typography, type Palette } from '../../ui/theme';
import type { PickedFile } from '../composer/pickedFile';
import { formatFileSize, getFileIcon } from './getFileIcon';
import { pickedFileFacts } from './pickedFileFacts';

/** One page of the pre-send preview: the picture, or a card for any other file. */
export const FileSlide = memo(function FileSlide({
  file,
  colors,
}: {
  file: PickedFile;
  colors: Palette;
}) {
  const { width } = useWindowDimensions();
  const { address, type, name, size } = pickedFileFacts(file);
  if (type.startsWith('image/')) {
    return (
      <View style={[styles.page, { width }]}>
        <Image
          testID="slide-picture"
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
    );
  }
  const sizeText = size ? formatFileSize(size) : '';
  return (
    <View style={[styles.page, { width }]}>
      <View testID="slide-card" style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={[styles.ring, { borderColor: colors.primary }]}>
          <Ionicons
            testID={`slide-icon-${getFileIcon(type)}`}
            name={getFileIcon(type)}
            size={40}
            color={colors.primary}
          />
        </View>
        <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
          {name}
        </Text>
        {sizeText ? (
          <Text style={[styles.size, { color: colors.textSecondary }]}>{sizeText}</Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  picture: { width: '100%', height: '100%' },
  card: {
    width: '80%',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: 16,
  },
  ring: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...typography.bodyMedium, textAlign: 'center' },
  size: { ...typography.small },
});
