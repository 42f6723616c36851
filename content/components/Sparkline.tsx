/*
 * Draws scores as SVG charts: a bare line, or a line over a shaded area with dots. Both hand their
 * numbers to scaleLinePoints and turn the resulting points into path text, so the two share one
 * scale.
 */
import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { COLORS } from '@/core/theme';
import type { WeekRecord } from '@/evaluation/types';

import { areaPath, linePath, scaleLinePoints } from './linePoints';

export interface SparklineProps {
  scores: readonly number[];
  width?: number;
  height?: number;
  color?: string;
}

/** A bare line through the scores. */
export function Sparkline({ scores, width = 100, height = 40, color = COLORS.royal }: SparklineProps) {
  // Nothing at all is rendered here, so an empty sparkline takes up no room.
  if (scores.length === 0) return null;
  const points = scaleLinePoints(scores, width, height);
  return (
    <Svg testID="sparkline" width={width} height={height}>
      <Path d={linePath(points)} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export interface TrendLineProps {
  /**
   * Only the overall score is needed, so callers and tests can pass small objects instead of full
   * week records.
   */
  records: readonly Pick<WeekRecord, 'overallScore'>[];
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The records' overall scores as a line over a shaded area, with a dot per record. */
export function TrendLine({
  records,
  width = 320,
  height = 160,
  color = COLORS.royal,
  style,
}: TrendLineProps) {
  // Two charts on one page must not share a gradient id: the second would paint with the first's.
  const gradientId = `trend-fill-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Unlike the sparkline, an empty trend keeps its styled box, so a height set by the caller still
  // holds its place. The useId hook must stay above this return.
  if (records.length === 0) return <View style={style} />;
  const points = scaleLinePoints(
    records.map((record) => record.overallScore),
    width,
    height,
  );
  // SVG paints in document order, so the area comes first and the line and dots lie over it. The
  // gradient runs downwards from an opacity of 0.35 to fully transparent.
  return (
    <View style={style}>
      <Svg testID="trend-line" width={width} height={height}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={areaPath(points, width, height)} fill={`url(#${gradientId})`} />
        <Path d={linePath(points)} stroke={color} strokeWidth={3} fill="none" />
        {points.map((point, index) => (
          <Circle key={index} cx={point.x} cy={point.y} r={4} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
