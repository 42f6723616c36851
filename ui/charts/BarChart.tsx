import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart as KitBarChart } from './barChartKit';

/** One bar of a plain or grouped chart. */
export interface Bar {
  value: number;
  color: string;
  /** The gap after this bar; the chart's `spacing` when absent. */
  spacing?: number;
  /** Text under the bar; may be empty. */
  label: string;
  /** Text above the bar, drawn heavy at size 20 in `topLabelColor`. */
  topLabel?: string;
  topLabelColor?: string;
}

export interface BarChartSettings {
  width: number;
  /** The kit's own when absent. */
  height?: number;
  maxValue: number;
  noOfSections: number;
  barWidth: number;
  /** The gap after a bar that sets none. */
  spacing: number;
  xAxisThickness: number;
  yAxisThickness: number;
  /** Width of the value-axis label column; the kit's own when absent. */
  yAxisLabelWidth?: number;
  /** Horizontal rule lines; shown unless told otherwise, as the kit does. */
  hideRules?: boolean;
  isAnimated: boolean;
}

const TOP_LABEL_FALLBACK = '#1F2937';

function TopLabel({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.topLabel, { color }]}>{text}</Text>;
}

function toKitBar(bar: Bar) {
  const { topLabel, topLabelColor } = bar;
  return {
    value: Number.isFinite(bar.value) ? bar.value : 0,
    frontColor: bar.color,
    label: bar.label,
    ...(bar.spacing === undefined ? {} : { spacing: bar.spacing }),
    ...(topLabel === undefined
      ? {}
      : {
          topLabelComponent: () => <TopLabel text={topLabel} color={topLabelColor ?? TOP_LABEL_FALLBACK} />,
        }),
  };
}

function DrawnBarChart({
  data,
  settings,
  testID,
}: {
  data: Bar[];
  settings: BarChartSettings;
  testID: string;
}) {
  const optional = {
    ...(settings.height === undefined ? {} : { height: settings.height }),
    ...(settings.yAxisLabelWidth === undefined ? {} : { yAxisLabelWidth: settings.yAxisLabelWidth }),
    ...(settings.hideRules === undefined ? {} : { hideRules: settings.hideRules }),
  };
  return (
    <View style={styles.box} testID={testID}>
      <KitBarChart
        data={data.map(toKitBar)}
        width={settings.width}
        // A scale of 0 (every bar 0) would divide by zero inside the kit: flat bars on a scale of 1 instead.
        maxValue={Math.max(1, settings.maxValue)}
        noOfSections={settings.noOfSections}
        barWidth={settings.barWidth}
        spacing={settings.spacing}
        xAxisThickness={settings.xAxisThickness}
        yAxisThickness={settings.yAxisThickness}
        isAnimated={settings.isAnimated}
        {...optional}
      />
    </View>
  );
}

/** The app's plain bar chart: one bar per label, each with its own colour and optional top label. */
export const PlainBarChart = memo(function PlainBarChart({
  data,
  settings,
}: {
  data: Bar[];
  settings: BarChartSettings;
}) {
  return <DrawnBarChart data={data} settings={settings} testID="bar-chart" />;
});

/**
 * The app's grouped bar chart: bars side by side, a group closed by the larger gap its last bar sets
 * and labelled under its first bar.
 */
export const GroupedBarChart = memo(function GroupedBarChart({
  data,
  settings,
}: {
  data: Bar[];
  settings: BarChartSettings;
}) {
  return <DrawnBarChart data={data} settings={settings} testID="grouped-bar-chart" />;
});

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  topLabel: { fontSize: 20, fontWeight: '900', textAlign: 'center' },
});
