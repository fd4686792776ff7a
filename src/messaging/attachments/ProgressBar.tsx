import { type StyleProp, View, type ViewStyle } from 'react-native';

/** A thin bar filled to `progress` percent. */
export function ProgressBar({
  progress,
  track,
  fill,
}: {
  progress: number;
  track: StyleProp<ViewStyle>;
  fill: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="download-progress-bar" style={track}>
      <View style={[fill, { width: `${Math.min(100, Math.max(0, progress))}%` }]} />
    </View>
  );
}
