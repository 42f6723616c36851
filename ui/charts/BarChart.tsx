import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BarChart as KitBarChart } from './barChartKit';
import { useChartAxes, useFittedWidth } from './chartAxes';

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
  /** The narrowest the value-axis label column may be (its longest label may need more); the kit's own when absent. */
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

/**
 * The left edge of each bar in the plot. The kit's first gap is as wide as `spacing`, and the kit pads its
 * scrolling content by it and the row of bars inside by it again.
 */
function barLefts(data: readonly Bar[], settings: BarChartSettings): number[] {
  const lefts: number[] = [];
  let x = 2 * settings.spacing;
  for (const bar of data) {
    lefts.push(x);
    x += settings.barWidth + (bar.spacing ?? settings.spacing);
  }
  return lefts;
}

/**
 * How far the plot scrolls to open on the group that starts at bar `first` (the group runs to the next
 * labelled bar): the whole group in view at the right, with the weeks before it to its left; a group wider
 * than the plot shows its start.
 */
export function openingScroll(
  data: readonly Bar[],
  settings: BarChartSettings,
  first: number,
  plotWidth: number,
): number {
  if (first <= 0 || first >= data.length) return 0;
  const lefts = barLefts(data, settings);
  let last = first;
  while (last + 1 < data.length && data[last + 1]?.label === '') last += 1;
  const groupLeft = lefts[first] ?? 0;
  const groupRight = (lefts[last] ?? 0) + settings.barWidth;
  const room = plotWidth - (groupRight - groupLeft);
  if (room < 0) return groupLeft;
  // The usual gap after the group, or half the room where the plot has less to spare.
  const margin = Math.min(settings.spacing, room / 2);
  return Math.max(0, Math.min(groupLeft - margin, groupRight + margin - plotWidth));
}

function DrawnBarChart({
  data,
  settings,
  testID,
  openAt,
}: {
  data: Bar[];
  settings: BarChartSettings;
  testID: string;
  openAt?: number;
}) {
  // A scale of 0 (every bar 0) would divide by zero inside the kit: flat bars on a scale of 1 instead.
  const maxValue = Math.max(1, settings.maxValue);
  const axes = useChartAxes(maxValue, settings.noOfSections, { leastLabelWidth: settings.yAxisLabelWidth });
  const { width, onLayout } = useFittedWidth(settings.width, {
    labelWidth: axes.yAxisLabelWidth,
    axisThickness: settings.yAxisThickness,
  });
  const scrollX = openAt === undefined ? 0 : openingScroll(data, settings, openAt, width);
  const optional = {
    ...(settings.height === undefined ? {} : { height: settings.height }),
    ...(settings.hideRules === undefined ? {} : { hideRules: settings.hideRules }),
    // The kit scrolls to (barWidth + spacing) × index once its bars are laid out: the index that lands on x.
    ...(scrollX > 0
      ? { scrollToIndex: scrollX / (settings.barWidth + settings.spacing), scrollAnimation: false }
      : {}),
  };
  return (
    <View style={styles.box} testID={testID} onLayout={onLayout}>
      <KitBarChart
        // Drawn anew when the box narrows the plot, so the opening scroll is taken at the final width.
        key={width}
        data={data.map(toKitBar)}
        width={width}
        maxValue={maxValue}
        noOfSections={settings.noOfSections}
        barWidth={settings.barWidth}
        spacing={settings.spacing}
        xAxisThickness={settings.xAxisThickness}
        yAxisThickness={settings.yAxisThickness}
        isAnimated={settings.isAnimated}
        {...axes}
        {...optional}
      />
    </View>
  );
}

/** The app's plain bar chart: one bar per label, each with its own colour and optional top label. */
export const PlainBarChart = memo(function PlainBarChart({
  data,
  settings,
  openAt,
}: {
  data: Bar[];
  settings: BarChartSettings;
  /** The bar the chart opens on, scrolled into view; the start when absent. */
  openAt?: number;
}) {
  return <DrawnBarChart data={data} settings={settings} testID="bar-chart" openAt={openAt} />;
});

/**
 * The app's grouped bar chart: bars side by side, a group closed by the larger gap its last bar sets
 * and labelled under its first bar.
 */
export const GroupedBarChart = memo(function GroupedBarChart({
  data,
  settings,
  openAt,
}: {
  data: Bar[];
  settings: BarChartSettings;
  /** The first bar of the group the chart opens on, scrolled into view; the start when absent. */
  openAt?: number;
}) {
  return <DrawnBarChart data={data} settings={settings} testID="grouped-bar-chart" openAt={openAt} />;
});

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  topLabel: { fontSize: 20, fontWeight: '900', textAlign: 'center' },
});
