import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { LONG_PRESS_MS } from '../longPress';
import { fileUri } from '../../platform/fileUri';
import { type AttachmentItemProps, isUploading } from './attachmentFacts';
import { ProgressBar } from './ProgressBar';
import { useFileDownload } from './useFileDownload';

/** A picture: its thumbnail and a download on press, then the cached picture. */
export function ImageFileItem(props: AttachmentItemProps) {
  const { file, message, styles, isSelectMode, onImagePress, onLongPress, onPress } = props;
  const { localPath, isDownloaded, isDownloading, progress, download } = useFileDownload(
    props.storedName,
    props.remoteUrl,
    props.serverPath,
  );

  if (isUploading(props)) {
    return (
      <View testID="attachment-uploading" style={styles.frame}>
        <Image source={{ uri: props.localUri }} style={[styles.fill, styles.dimmed]} />
        <View style={styles.centre}>
          <ActivityIndicator size="small" color="#FFFFFF" />
        </View>
      </View>
    );
  }

  const handlePress = () => {
    if (isSelectMode) onPress?.();
    else if (!isDownloaded) void download();
    else onImagePress?.({ ...message, file }, file);
  };

  return (
    <Pressable
      testID="image-attachment"
      accessibilityRole="imagebutton"
      onPress={handlePress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={styles.frame}
    >
      {isDownloaded && localPath ? (
        <Image
          testID="image-attachment-picture"
          source={{ uri: fileUri(localPath) }}
          style={styles.fill}
          resizeMode="cover"
        />
      ) : (
        <>
          {props.thumbnailUrl ? (
            <Image
              testID="image-attachment-thumbnail"
              source={{ uri: props.thumbnailUrl }}
              style={styles.fill}
              resizeMode="cover"
            />
          ) : (
            <View style={styles.placeholder} />
          )}
          <View style={styles.veil}>
            {isDownloading ? (
              <>
                <ActivityIndicator size="large" color="#FFFFFF" />
                <Text style={styles.overlayText}>{`${progress}%`}</Text>
              </>
            ) : (
              <>
                <View style={styles.iconCircle}>
                  <Ionicons name="cloud-download-outline" size={26} color="#FFFFFF" />
                </View>
                {props.thumbnailUrl ? (
                  <Text style={styles.hint}>Appuyer pour télécharger</Text>
                ) : null}
              </>
            )}
          </View>
          {isDownloading ? (
            <View style={styles.barBottom}>
              <ProgressBar progress={progress} track={styles.barTrack} fill={styles.barFill} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}
