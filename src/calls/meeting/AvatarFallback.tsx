import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../ui/useTheme';
import { nameInitial } from '../../ui/utils/nameColor';

export interface AvatarFallbackProps {
  name?: string | null;
  /** A full picture address. */
  avatarUrl?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A participant's round picture, or the initial on the page colour once it is missing or fails. */
export function AvatarFallback({ name, avatarUrl, size = 48, style }: AvatarFallbackProps) {
  const { colors } = useTheme();
  // A failed load keeps the initial for good, whatever address comes later.
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={style}>
      {avatarUrl && !failed ? (
        <Image
          testID="avatar-fallback-picture"
          source={{ uri: avatarUrl }}
          style={round}
          onError={() => setFailed(true)}
        />
      ) : (
        <View
          testID="avatar-fallback-initial"
          style={[
            styles.disc,
            round,
            { backgroundColor: colors.background, borderColor: colors.border },
          ]}
        >
          <Text style={[styles.initial, { fontSize: size * 0.38, color: colors.textPrimary }]}>
            {nameInitial(name)}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  initial: { fontWeight: 'bold' },
});
