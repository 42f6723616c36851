import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { clampPercent } from '@/core/rounding';

export interface PercentBarProps {
  percentage: number;
  color: string;
  trackColor: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A percentage as a filled bar on a rounded track; the fill never leaves the track. */
export function PercentBar({ percentage, color, trackColor, height = 8, style }: PercentBarProps) {
  const shape = { height, borderRadius: height / 2 };
  return (
    <View style={[styles.track, shape, { backgroundColor: trackColor }, style]}>
      <View style={[shape, { backgroundColor: color, width: `${clampPercent(percentage)}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
});
