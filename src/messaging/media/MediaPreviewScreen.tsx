import { Ionicons } from '@expo/vector-icons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import type { PickedFile } from '../composer/pickedFile';
import { FileSlide } from './FileSlide';
import { Thumbnail } from './Thumbnail';

export interface MediaPreviewScreenProps {
  visible: boolean;
  files: readonly PickedFile[];
  onDismiss: () => void;
  onSend: (caption: string) => void;
  onRemoveAt: (index: number) => void;
  sending?: boolean;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function titleOf(files: readonly PickedFile[], position: number): string {
  if (files.length > 1) return `${position + 1} / ${files.length}`;
  const only = files[0];
  return only?.name || only?.fileName || 'Aperçu';
}

/** The pre-send preview of the picked files: pages, thumbnails, removal and a caption. */
export function MediaPreviewScreen({
  visible,
  files,
  onDismiss,
  onSend,
  onRemoveAt,
  sending = false,
}: MediaPreviewScreenProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The caption outlives each showing; only a send clears it.
  const [caption, setCaption] = useState('');
  const [position, setPosition] = useState(0);
  const pager = useRef<FlatList<PickedFile>>(null);
  const shown = Math.max(0, Math.min(position, files.length - 1));

  // The pager refuses a handler that changes between drawings.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const first = viewableItems.find((v) => typeof v.index === 'number');
      if (first?.index != null) setPosition(first.index);
    },
    [],
  );

  const goTo = useCallback((index: number) => {
    setPosition(index);
    try {
      pager.current?.scrollToIndex({ index, animated: true });
    } catch {
      // Pages have fixed widths; a page not drawn yet is reached by the next layout.
    }
  }, []);

  const remove = () => {
    onRemoveAt(shown);
    setPosition(Math.max(0, shown - 1));
  };

  const send = () => {
    onSend(caption.trim());
    setCaption('');
  };

  const open = visible && files.length > 0;

  return (
    <Modal visible={open} animationType="slide" onRequestClose={onDismiss} statusBarTranslucent>
      <StatusBar barStyle="light-content" />
      <SafeAreaView testID="media-preview" style={styles.page}>
        <View style={styles.header}>
          <Pressable accessibilityLabel="Fermer" hitSlop={HIT_SLOP} onPress={onDismiss}>
            <Ionicons name="close" size={28} color="#FFFFFF" />
          </Pressable>
          <Text testID="preview-title" numberOfLines={1} style={styles.title}>
            {titleOf(files, shown)}
          </Text>
          <Pressable accessibilityLabel="Retirer le fichier" hitSlop={HIT_SLOP} onPress={remove}>
            <Ionicons name="trash-outline" size={24} color={colors.error} />
          </Pressable>
        </View>
        <FlatList
          ref={pager}
          testID="preview-pager"
          data={files as PickedFile[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(f, i) => `${i}:${f.uri}`}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          renderItem={({ item }) => <FileSlide file={item} colors={colors} />}
          style={styles.pager}
        />
        {files.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {files.map((file, i) => (
              <Thumbnail
                key={`${i}:${file.uri}`}
                file={file}
                active={i === shown}
                onPress={() => goTo(i)}
                colors={colors}
              />
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.footer}>
          <TextInput
            testID="preview-caption"
            value={caption}
            onChangeText={setCaption}
            placeholder="Ajouter une légende…"
            placeholderTextColor="rgba(255,255,255,0.6)"
            multiline
            maxLength={1000}
            style={styles.caption}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Envoyer"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={send}
            style={[styles.send, { backgroundColor: colors.accent }, sending && styles.dimmed]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.textInverse} />
            ) : (
              <Ionicons name="send" size={20} color={colors.textInverse} />
            )}
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { ...typography.h4, color: '#FFFFFF', flex: 1, textAlign: 'center' },
  pager: { flex: 1 },
  strip: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  caption: {
    flex: 1,
    maxHeight: 100,
    minHeight: 44,
    color: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.12)',
    // The field's edge, which its faint ground alone does not show on the black page.
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 22,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    ...typography.body,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
