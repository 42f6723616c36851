// The trends screen's two charts and their legend, drawn through the app's one chart wrapper.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { LEGEND_ITEMS } from '../trendsView';
import { GroupedBarChart, PlainBarChart, type Bar, type BarChartSettings } from '@/ui/charts/BarChart';
import { countAxis } from '@/ui/charts/axisLabels';
import { chartWidth } from '@/ui/charts/StackedBarChart';

// Both charts count (actions, points): whole-number steps.
export function activityChartSettings(maxValue: number): BarChartSettings {
  return {
    width: chartWidth(),
    ...countAxis(maxValue),
    barWidth: 30,
    spacing: 50,
    xAxisThickness: 2,
    yAxisThickness: 3,
    yAxisLabelWidth: 40,
    isAnimated: true,
  };
}

export function pointsChartSettings(maxValue: number): BarChartSettings {
  return {
    width: chartWidth(),
    height: 250,
    ...countAxis(maxValue),
    barWidth: 24,
    spacing: 25,
    xAxisThickness: 2,
    yAxisThickness: 2,
    hideRules: false,
    isAnimated: true,
  };
}

export const LeadershipGroupedChart = memo(function LeadershipGroupedChart({
  data,
  maxValue,
  openAt,
}: {
  data: Bar[];
  maxValue: number;
  /** The first bar of the week the chart opens on (the current week). */
  openAt?: number;
}) {
  return <GroupedBarChart data={data} settings={activityChartSettings(maxValue)} openAt={openAt} />;
});

export const WeeklyPerformanceChart = memo(function WeeklyPerformanceChart({
  data,
  maxValue,
  openAt,
}: {
  data: Bar[];
  maxValue: number;
  /** The bar of the week the chart opens on (the current week). */
  openAt?: number;
}) {
  return <PlainBarChart data={data} settings={pointsChartSettings(maxValue)} openAt={openAt} />;
});

/**
 * Items are keyed by their label, so no two entries of LEGEND_ITEMS may share one.
 */
export function LeadershipLegend() {
  return (
    <View style={styles.legend} testID="leadership-legend">
      {LEGEND_ITEMS.map((item) => (
        <View key={item.label} style={styles.item}>
          <View style={[styles.swatch, { backgroundColor: item.color }]} />
          <Text style={styles.label}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: COLORS.spacing.sm,
    rowGap: 6,
    marginTop: COLORS.spacing.sm,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  label: { fontSize: COLORS.fontSize.xs, color: COLORS.charcoal },
});
