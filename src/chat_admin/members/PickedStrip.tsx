import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../app/config';
import type { User } from '../../api/types';
import { CustomImageView } from '../../ui/components';
import { spacing, typography } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';
import { firstWord } from './memberHelpers';

export interface PickedStripProps {
  people: readonly User[];
  onRemove: (person: User) => void;
}

/** The people picked so far, in order, each with a button that takes them out. */
export function PickedStrip({ people, onRemove }: PickedStripProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      testID="picked-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.band}
      contentContainerStyle={styles.strip}
    >
      {people.map((person, i) => {
        const picture = typeof person.profilePicture === 'string' ? person.profilePicture : '';
        return (
          <View key={`${person._id ?? ''}-${i}`} testID="picked-person" style={styles.person}>
            <View>
              <CustomImageView
                source={picture ? pictureUrl(picture) : undefined}
                firstName={typeof person.fullName === 'string' ? person.fullName : undefined}
                size={52}
                fontSize={22}
              />
              <Pressable
                testID={`unpick-${person._id ?? i}`}
                accessibilityRole="button"
                accessibilityLabel="Retirer"
                hitSlop={6}
                onPress={() => onRemove(person)}
                style={[styles.remove, { backgroundColor: colors.textSecondary }]}
              >
                <Ionicons name="close" size={12} color={colors.textInverse} />
              </Pressable>
            </View>
            <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
              {firstWord(person.fullName)}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows by default: the strip keeps the height of its row, the list the rest.
  band: { flexGrow: 0, flexShrink: 0 },
  strip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
  person: { width: 60, alignItems: 'center', gap: spacing.xs },
  remove: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...typography.caption },
});
