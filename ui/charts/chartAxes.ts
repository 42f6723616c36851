import { useCallback, useState } from 'react';
import { PixelRatio, type LayoutChangeEvent } from 'react-native';

import { useThemeRoles } from '@/core/useThemeRoles';

import { axisLabelTexts, axisLabelWidth } from './axisLabels';

/** The kit's own width of the value-axis label column, where a chart sets none. */
const KIT_Y_LABEL_WIDTH = 35;
/** The size the kit draws the value-axis labels in where a chart sets none: React Native's own. */
const KIT_Y_LABEL_FONT_SIZE = 14;

export interface AxisOptions {
  /** The value-axis label size; the kit's own when absent. */
  labelFontSize?: number;
  /** The narrowest the label column may be; the kit's own width when absent. */
  leastLabelWidth?: number;
}

/**
 * The kit's axis settings for a chart on the present theme: lines and labels readable on the card, a
 * label per grid line that is the line's true value, and a label column as wide as the longest label
 * (the kit's fixed width cuts "545.6" to "54…").
 */
export function useChartAxes(
  maxValue: number,
  sections: number,
  { labelFontSize, leastLabelWidth = KIT_Y_LABEL_WIDTH }: AxisOptions = {},
) {
  const roles = useThemeRoles();
  const labelSize = labelFontSize === undefined ? {} : { fontSize: labelFontSize };
  const labels = axisLabelTexts(maxValue, sections);
  return {
    yAxisLabelTexts: labels,
    yAxisLabelWidth: axisLabelWidth(
      labels,
      labelFontSize ?? KIT_Y_LABEL_FONT_SIZE,
      PixelRatio.getFontScale(),
      leastLabelWidth,
    ),
    yAxisTextStyle: { color: roles.textSub, ...labelSize },
    xAxisLabelTextStyle: { color: roles.text },
    xAxisColor: roles.text,
    yAxisColor: roles.text,
    rulesColor: roles.border,
  };
}

/**
 * The plot's width: the one asked for, narrowed once the box is measured to what the box leaves beside the
 * label column and the value axis, so that the last bar is never cut at the card's edge. (The kit's rules
 * run an end gap past the plot; the box clips them.)
 */
export function useFittedWidth(preferred: number, beside: { labelWidth: number; axisThickness: number }) {
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setBoxWidth(Math.floor(event.nativeEvent.layout.width));
  }, []);
  const room = boxWidth === null ? preferred : boxWidth - beside.labelWidth - beside.axisThickness;
  return { width: Math.max(0, Math.min(preferred, room)), onLayout };
}
