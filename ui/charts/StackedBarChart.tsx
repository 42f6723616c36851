import { memo } from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';

import { BarChart } from './barChartKit';
import { KIT_Y_LABEL_WIDTH, useChartAxes, useFittedWidth } from './chartAxes';

export interface BarSegment {
  value: number;
  color: string;
}

/** One bar of a stacked chart: its label under it, its segments stacked in list order. */
export interface StackedBar {
  label: string;
  stacks: BarSegment[];
}

export interface StackedChartSettings {
  width: number;
  height: number;
  maxValue: number;
  noOfSections: number;
  barWidth: number;
  spacing: number;
  /** Thickness of both axis lines; the kit's own when absent. */
  axisThickness?: number;
  isAnimated: boolean;
}

const SIDE_MARGINS = 72;
// The y-axis labels: their size, the width of one digit at it (digits are about 0.6 em in the system fonts,
// rounded up), the room either side, and the kit's own width, which no label box gets less of.
const Y_LABEL_FONT_SIZE = 12;
const DIGIT_EM = 0.65;
const Y_LABEL_PADDING = 6;
const KIT_AXIS_THICKNESS = 1;
const SEGMENT_MAX = 100;
let measuredWidth: number | null = null;

/** Measured once, the first time a chart is drawn, as the analytics screens expect. */
export function chartWidth(): number {
  measuredWidth ??= Dimensions.get('window').width - SIDE_MARGINS;
  return measuredWidth;
}

/**
 * The width of the y-axis label box: the longest label is the top of the scale, and the user's font
 * scale enlarges it. The kit's fixed 35 cuts "100" or "600" at a larger font or a wider typeface.
 */
export function yAxisLabelWidth(maxValue: number, fontScale = PixelRatio.getFontScale()): number {
  const digits = String(Math.round(Math.abs(maxValue))).length;
  const text = Math.ceil(digits * DIGIT_EM * Y_LABEL_FONT_SIZE * Math.max(1, fontScale));
  return Math.max(KIT_Y_LABEL_WIDTH, text + 2 * Y_LABEL_PADDING);
}

export function overallChartSettings(): StackedChartSettings {
  return {
    width: chartWidth(),
    height: 260,
    maxValue: 100,
    noOfSections: 5,
    barWidth: 28,
    spacing: 20,
    axisThickness: 1,
    isAnimated: true,
  };
}

/** Up to 100 per shown category, so a week's whole stack always fits the scale. */
export function categoryChartSettings(shownCategories: number): StackedChartSettings {
  return {
    width: chartWidth(),
    height: 200,
    maxValue: SEGMENT_MAX * Math.max(1, shownCategories),
    noOfSections: 5,
    barWidth: 30,
    spacing: 18,
    isAnimated: true,
  };
}

/** The app's one stacked bar chart; everything it draws comes from `data` and `settings`. */
export const StackedBarChart = memo(function StackedBarChart({
  data,
  settings,
}: {
  data: StackedBar[];
  settings: StackedChartSettings;
}) {
  const thickness =
    settings.axisThickness === undefined
      ? {}
      : { xAxisThickness: settings.axisThickness, yAxisThickness: settings.axisThickness };
  const labelWidth = yAxisLabelWidth(settings.maxValue);
  const axes = useChartAxes(settings.maxValue, settings.noOfSections, Y_LABEL_FONT_SIZE);
  const { width, onLayout } = useFittedWidth(settings.width, {
    labelWidth,
    axisThickness: settings.axisThickness ?? KIT_AXIS_THICKNESS,
  });
  return (
    <View style={styles.box} testID="stacked-bar-chart" onLayout={onLayout}>
      <BarChart
        stackData={data}
        width={width}
        height={settings.height}
        maxValue={settings.maxValue}
        noOfSections={settings.noOfSections}
        barWidth={settings.barWidth}
        spacing={settings.spacing}
        isAnimated={settings.isAnimated}
        yAxisLabelWidth={labelWidth}
        {...axes}
        {...thickness}
      />
    </View>
  );
});

export const OverallStackedChart = memo(function OverallStackedChart({ data }: { data: StackedBar[] }) {
  return <StackedBarChart data={data} settings={overallChartSettings()} />;
});

export const CategoryStackedChart = memo(function CategoryStackedChart({
  data,
  categoryCount,
}: {
  data: StackedBar[];
  categoryCount: number;
}) {
  return <StackedBarChart data={data} settings={categoryChartSettings(categoryCount)} />;
});

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
