import { Ionicons } from '@expo/vector-icons';
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { errorText } from '../../lib/errorText';
import { openFile, openUrl } from '../../platform/opener';
import { LONG_PRESS_MS } from '../longPress';
import { type AttachmentItemProps, isUploading } from './attachmentFacts';
import { NEAR_WHITE } from './attachmentStyles';
import { fileExtension, getFileTypeInfo, sizeInKo } from './fileTypeInfo';
import { ProgressBar } from './ProgressBar';
import { useFileDownload } from './useFileDownload';

/** Opens the cached copy with the system; when it refuses, the remote address instead. */
async function openDownloaded(path: string, mimeType: string, remoteUrl?: string) {
  try {
    await openFile(path, mimeType || undefined);
  } catch (e) {
    console.warn('Opening the cached file failed:', errorText(e));
    if (!remoteUrl) return;
    await openUrl(remoteUrl).catch((err: unknown) =>
      console.warn('Opening the file address failed:', errorText(err)),
    );
  }
}

/** A video or any other file: a download on press, then opening it with the system. */
export function GenericFileItem(props: AttachmentItemProps) {
  const { styles, colors, isSelectMode, onPress, onLongPress, displayName, mimeType } = props;
  const { localPath, isDownloaded, isDownloading, progress, download } = useFileDownload(
    props.storedName,
    props.remoteUrl,
    props.serverPath,
  );
  const type = getFileTypeInfo(mimeType, displayName);
  // The system's viewer answers only once the user is back; a press meanwhile opens nothing.
  const opening = useRef(false);

  if (isUploading(props)) {
    return (
      <View testID="attachment-uploading" style={styles.row}>
        <View style={[styles.typeBox, { backgroundColor: type.bg }]}>
          <ActivityIndicator size="small" color={type.color} />
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.name}>
            {displayName}
          </Text>
          <Text style={styles.meta}>Envoi en cours…</Text>
        </View>
      </View>
    );
  }

  const handlePress = () => {
    if (isSelectMode) onPress?.();
    else if (isDownloaded && localPath) {
      if (opening.current) return;
      opening.current = true;
      void openDownloaded(localPath, mimeType, props.remoteUrl).finally(() => {
        opening.current = false;
      });
    } else if (!isDownloading) void download();
  };
  const pressable = {
    accessibilityRole: 'button' as const,
    onPress: handlePress,
    onLongPress,
    delayLongPress: LONG_PRESS_MS,
  };

  if (props.isVideo) {
    return (
      <Pressable testID="video-attachment" {...pressable} style={styles.frame}>
        {props.thumbnailUrl ? (
          <Image source={{ uri: props.thumbnailUrl }} style={styles.fill} resizeMode="cover" />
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
            <Ionicons
              testID={isDownloaded ? 'video-play' : 'video-download'}
              name={isDownloaded ? 'play-circle' : 'cloud-download-outline'}
              size={48}
              color={NEAR_WHITE}
            />
          )}
        </View>
        <Text numberOfLines={1} style={styles.videoName}>
          {displayName}
        </Text>
      </Pressable>
    );
  }

  const details = [sizeInKo(props.size), fileExtension(displayName)].filter(Boolean).join(' • ');
  return (
    <Pressable testID="file-attachment" {...pressable} style={styles.row}>
      {props.thumbnailUrl ? (
        <Image source={{ uri: props.thumbnailUrl }} style={styles.typeBox} resizeMode="cover" />
      ) : (
        <View testID="file-type-box" style={[styles.typeBox, { backgroundColor: type.bg }]}>
          <Ionicons name={type.icon} size={20} color={type.color} />
          <Text style={[styles.typeLabel, { color: type.color }]}>{type.label}</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {displayName}
        </Text>
        {details ? <Text style={styles.meta}>{details}</Text> : null}
        {isDownloading ? (
          <ProgressBar progress={progress} track={styles.inlineTrack} fill={styles.inlineFill} />
        ) : null}
      </View>
      {isDownloading ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons
          testID={isDownloaded ? 'file-open' : 'file-download'}
          name={isDownloaded ? 'open-outline' : 'cloud-download-outline'}
          size={22}
          color={colors.primary}
        />
      )}
    </Pressable>
  );
}
