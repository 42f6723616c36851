import { StyleSheet, View } from 'react-native';

import { barWidth } from '../display';

/** A subject's pass rate as a filled bar, shared by the review page and the summary card. */
export function PercentBar({
  percentage,
  color,
  trackColor,
}: {
  percentage: unknown;
  color: string;
  trackColor: string;
}) {
  return (
    <View style={[styles.track, { backgroundColor: trackColor }]}>
      <View style={[styles.fill, { backgroundColor: color, width: barWidth(percentage) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
