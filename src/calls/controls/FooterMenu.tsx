import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../ui/components';
import { useTheme } from '../../ui/useTheme';
import { IconWithLabel } from './IconWithLabel';

export interface FooterMenuItem {
  text: string;
  iconName: IconName;
  onPress: () => void;
  /** `textPrimary` when left out. */
  color?: string;
}

export interface FooterMenuProps {
  visible: boolean;
  onClose: () => void;
  rows: readonly [readonly FooterMenuItem[], readonly FooterMenuItem[]];
}

/** The more-menu: a sheet of two rows of five, over a tap-to-close ground. */
export function FooterMenu({ visible, onClose, rows }: FooterMenuProps) {
  const { colors } = useTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        shade: { flex: 1, justifyContent: 'flex-end' },
        row: {
          height: 60,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          backgroundColor: colors.surface,
          borderTopWidth: 1,
          borderColor: colors.border,
        },
      }),
    [colors],
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.shade}>
        <Pressable testID="footer-menu-shade" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID="footer-menu">
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((item) => (
                <IconWithLabel
                  key={item.iconName}
                  text={item.text}
                  iconName={item.iconName}
                  pressEvent={item.onPress}
                  color={item.color ?? colors.textPrimary}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}
