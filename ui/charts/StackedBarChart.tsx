import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BarChart } from './barChartKit';
import { useChartAxes, useFittedWidth } from './chartAxes';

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
const Y_LABEL_FONT_SIZE = 12;
const KIT_AXIS_THICKNESS = 1;
const SEGMENT_MAX = 100;
let measuredWidth: number | null = null;

/** Measured once, the first time a chart is drawn, as the analytics screens expect. */
export function chartWidth(): number {
  measuredWidth ??= Dimensions.get('window').width - SIDE_MARGINS;
  return measuredWidth;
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
  const axes = useChartAxes(settings.maxValue, settings.noOfSections, { labelFontSize: Y_LABEL_FONT_SIZE });
  const { width, onLayout } = useFittedWidth(settings.width, {
    labelWidth: axes.yAxisLabelWidth,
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
