import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

/** The dark tag at a window's bottom left: the name, with a red mark while the sound is off. */
export function NameTag({ name, muted }: { name: string; muted: boolean }) {
  return (
    <View testID="name-tag" style={styles.tag}>
      {muted ? <Ionicons testID="name-tag-muted" name="mic-off" size={12} color="#E74C3C" /> : null}
      <Text numberOfLines={1} style={styles.text}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '500', flexShrink: 1 },
});
