import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pictureUrl } from '../../app/config';
import { radius, spacing, typography } from '../theme';
import { useTheme } from '../useTheme';
import { CustomImageView } from './CustomImageView';
import type { IconName } from './iconName';
import { isRecord } from '../../lib/isRecord';

const ICON_DISC = '#41CCFF';
const CHEVRON_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface DataItemProps {
  title?: string;
  subTitle?: string;
  /** Stored picture name on the server. */
  image?: string | null;
  icon?: IconName;
  /** Only exactly true hides the picture. */
  hideImage?: unknown;
  type?: 'checkbox' | 'button' | 'link';
  isChecked?: boolean;
  checkboxRight?: boolean;
  rightText?: string;
  unreadCount?: number;
  rightAction?: boolean;
  rightActionPress?: () => void;
  /** A call running in the row's conversation; any record, its `chatId` decides the pill. */
  ongoingCall?: object | null;
  joinCall?: () => void;
  onPress?: () => void;
  onLongPress?: () => void;
  customStyles?: StyleProp<ViewStyle>;
}

function callChatId(call: unknown): unknown {
  return isRecord(call) ? call.chatId : undefined;
}

/** The generic list row: picture, title and subtitle, and the right-hand extras. */
export function DataItem({
  title,
  subTitle,
  image,
  icon,
  hideImage,
  type,
  isChecked,
  checkboxRight,
  rightText,
  unreadCount,
  rightAction,
  rightActionPress,
  ongoingCall,
  joinCall,
  onPress,
  onLongPress,
  customStyles,
}: DataItemProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.sm + 2,
          gap: spacing.md,
        },
        iconDisc: {
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: ICON_DISC,
          alignItems: 'center',
          justifyContent: 'center',
        },
        texts: { flex: 1 },
        title: { ...typography.label, fontWeight: '700', letterSpacing: 0.3 },
        subTitle: {
          ...typography.small,
          letterSpacing: 0.3,
          color: colors.textSecondary,
        },
        right: { alignItems: 'flex-end', gap: spacing.xs },
        rightText: { ...typography.caption, color: colors.textSecondary },
        counter: {
          minWidth: 20,
          height: 20,
          paddingHorizontal: spacing.xs,
          borderRadius: radius.md,
          backgroundColor: colors.error,
          alignItems: 'center',
          justifyContent: 'center',
        },
        counterText: { ...typography.caption, fontWeight: '600', color: colors.textInverse },
        join: {
          backgroundColor: colors.primary,
          borderRadius: radius.full,
          paddingHorizontal: spacing.md,
          paddingVertical: spacing.xs + 2,
        },
        joinText: { ...typography.caption, fontWeight: '600', color: colors.textInverse },
      }),
    [colors],
  );

  const hasCall = !!ongoingCall;
  const joinable = !!callChatId(ongoingCall);
  const count = typeof unreadCount === 'number' && unreadCount > 0 ? unreadCount : 0;
  const checkbox =
    type === 'checkbox' ? (
      <Ionicons
        testID={isChecked ? 'checkbox-checked' : 'checkbox-unchecked'}
        name={isChecked ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={isChecked ? colors.primary : colors.textSecondary}
      />
    ) : null;

  let picture = null;
  if (icon) {
    picture = (
      <View testID="data-item-icon" style={styles.iconDisc}>
        <Ionicons name={icon} size={20} color="#FFFFFF" />
      </View>
    );
  } else if (hideImage !== true) {
    picture = (
      <CustomImageView
        source={image ? pictureUrl(image) : undefined}
        firstName={title}
        size={40}
        fontSize={20}
      />
    );
  }

  return (
    <Pressable
      testID="data-item"
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, customStyles]}
    >
      {checkboxRight ? null : checkbox}
      {picture}
      <View testID="data-item-texts" style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: type === 'button' ? colors.primary : colors.textPrimary }]}
        >
          {title}
        </Text>
        {subTitle ? (
          <Text numberOfLines={1} style={styles.subTitle}>
            {subTitle}
          </Text>
        ) : null}
      </View>
      {!hasCall && (rightText || count > 0) ? (
        <View testID="data-item-right" style={styles.right}>
          {rightText ? <Text style={styles.rightText}>{rightText}</Text> : null}
          {count > 0 ? (
            <View testID="data-item-unread" style={styles.counter}>
              <Text style={styles.counterText}>{count}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {!hasCall && rightAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Action"
          hitSlop={CHEVRON_HIT}
          onPress={rightActionPress}
        >
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
      ) : null}
      {joinable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rejoindre l'appel"
          onPress={joinCall}
          style={styles.join}
        >
          <Text style={styles.joinText}>Rejoindre</Text>
        </Pressable>
      ) : null}
      {checkboxRight ? checkbox : null}
      {type === 'link' ? (
        <Ionicons
          testID="data-item-link"
          name="chevron-forward"
          size={18}
          color={colors.textSecondary}
        />
      ) : null}
    </Pressable>
  );
}
