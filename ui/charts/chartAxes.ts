import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useThemeRoles } from '@/core/useThemeRoles';

import { axisLabelTexts } from './axisLabels';

/** The kit's own width of the value-axis label column, where a chart sets none. */
export const KIT_Y_LABEL_WIDTH = 35;

/**
 * The kit's axis settings for a chart on the present theme: lines and labels readable on the card, and a
 * label per grid line that is the line's true value.
 */
export function useChartAxes(maxValue: number, sections: number, labelFontSize?: number) {
  const roles = useThemeRoles();
  const labelSize = labelFontSize === undefined ? {} : { fontSize: labelFontSize };
  return {
    yAxisLabelTexts: axisLabelTexts(maxValue, sections),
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
