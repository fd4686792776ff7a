import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { LONG_PRESS_MS } from '../longPress';
import { fileUri } from '../../platform/fileUri';
import { type AttachmentItemProps, isUploading } from './attachmentFacts';
import { OTHER_DISC, OWN_DISC } from './attachmentStyles';
import { AudioMessage } from './AudioMessage';
import { sizeInKo } from './fileTypeInfo';
import { ProgressBar } from './ProgressBar';
import { useFileDownload } from './useFileDownload';

/** An audio file: a download row until it is cached, then the player. */
export function AudioFileItem(props: AttachmentItemProps) {
  const { message, styles, isMyMessage, isVoiceNote, onLongPress } = props;
  const { localPath, isDownloaded, isDownloading, progress, download, resetDownload } =
    useFileDownload(props.storedName, props.remoteUrl, props.serverPath);
  const disc = { backgroundColor: isMyMessage ? OWN_DISC : OTHER_DISC };

  if (isUploading(props)) {
    return (
      <View testID="attachment-uploading" style={styles.row}>
        <View style={[styles.disc, disc]}>
          <ActivityIndicator size="small" color="#FFFFFF" />
        </View>
        <View style={styles.body}>
          <Text numberOfLines={1} style={styles.name}>
            {props.displayName}
          </Text>
          <Text style={styles.meta}>Envoi en cours…</Text>
        </View>
      </View>
    );
  }

  if (isDownloaded && localPath) {
    return (
      <AudioMessage
        message={message}
        isUserMessage={isMyMessage}
        isVoiceNote={isVoiceNote}
        onLongPress={onLongPress}
        uri={fileUri(localPath)}
        onFileNotFound={resetDownload}
      />
    );
  }

  return (
    <Pressable
      testID="audio-attachment"
      accessibilityRole="button"
      disabled={isDownloading}
      // The download starts from here in selection mode too.
      onPress={() => void download()}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={styles.row}
    >
      <View style={[styles.disc, disc]}>
        {isDownloading ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Ionicons name="cloud-download-outline" size={22} color="#FFFFFF" />
        )}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {props.displayName}
        </Text>
        {isDownloading ? (
          <>
            <ProgressBar progress={progress} track={styles.inlineTrack} fill={styles.inlineFill} />
            <Text style={styles.meta}>{`${progress}%`}</Text>
          </>
        ) : (
          <Text style={styles.meta}>{sizeInKo(props.size) || 'Audio'}</Text>
        )}
      </View>
    </Pressable>
  );
}
