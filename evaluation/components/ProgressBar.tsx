/*
 * Draws a horizontal percentage bar whose fill springs to each new value, with an optional row
 * above it for label, counter and percentage. The limited value drives everything: fill colour,
 * width, printed figure and the value given to screen readers. `CategoryProgressBar` wraps the bar
 * for one category, prints its own heading row and adds a target marker below.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { clampPercent, roundHalfUp } from '@/core/rounding';

export type ProgressBarVariant = 'default' | 'slim' | 'thick';

export interface ProgressBarProps {
  progress: number;
  /**
   * Shown together with `current` as a counter; neither has an effect on the fill, which follows
   * `progress`.
   */
  total?: number;
  current?: number;
  label?: string;
  /** The bar's accessible name when it shows no `label`. */
  accessLabel?: string;
  showPercent?: boolean;
  color?: string;
  height?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  variant?: ProgressBarVariant;
}

/** Fill colour by the value's band (the bar's own edges, not the score bands). */
export function progressColor(value: number): string {
  // Lower edges are inclusive and the value is not rounded here: 80 is in the top band, 79.6 is
  // still in the next, and 39 falls through to the alert colour.
  if (value >= 80) return COLORS.success;
  if (value >= 60) return COLORS.royal;
  if (value >= 40) return COLORS.warning;
  return COLORS.alertRed;
}

/**
 * 'default' has no entry on purpose of the lookup below, which then ends at 12.
 */
const HEIGHTS: Record<string, number> = { slim: 6, thick: 18 };

export function ProgressBar({
  progress,
  total,
  current,
  label,
  accessLabel,
  showPercent = true,
  color,
  height,
  animated = true,
  style,
  variant = 'default',
}: ProgressBarProps) {
  const roles = useThemeRoles();
  const value = clampPercent(progress);
  const fill = color ?? progressColor(value);
  // An explicit height wins over the variant. A height of 0 is kept, since `??` passes over null
  // and undefined alone.
  const barHeight = height ?? HEIGHTS[variant] ?? 12;
  // The animated value survives re-renders. Without animation it starts at the target, so the
  // first frame is already right.
  const [width] = useState(() => new Animated.Value(animated ? 0 : value));

  useEffect(() => {
    // A spring may still be under way from an earlier render, so it is stopped before the width
    // jumps to the value.
    if (!animated) {
      width.stopAnimation();
      width.setValue(value);
      return;
    }
    // Starts from wherever the width stands: a change from 40 to 70 grows from 40, not from 0.
    // When the value changes again, the cleanup stops this spring and the next one continues from
    // the point reached.
    const spring = Animated.spring(width, {
      toValue: value,
      tension: 50,
      friction: 8,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [animated, value, width]);

  // A `current` of 0 still counts, so 0 of 5 shows "0 / 5"; a `total` of 0 hides the counter.
  const hasCounter = Boolean(total) && current !== undefined;
  const showTop = Boolean(label) || showPercent || hasCounter;

  // Screen readers get the target value at once, not the moving width. The interpolation is
  // clamped because a spring can overshoot: a momentary 103 is still drawn as 100%.
  return (
    <View style={style}>
      {showTop ? (
        <View style={styles.top}>
          <Text style={[styles.label, { color: roles.text }]}>{label ?? ''}</Text>
          <View style={styles.topRight}>
            {hasCounter ? (
              <Text style={[styles.counter, { color: roles.textSub }]}>{`${current} / ${total}`}</Text>
            ) : null}
            {showPercent ? (
              <Text style={[styles.percent, { color: fill }]}>{`${roundHalfUp(value)}%`}</Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <View
        testID="progress-track"
        accessible
        accessibilityRole="progressbar"
        aria-label={accessLabel ?? label ?? 'Progress'}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={roundHalfUp(value)}
        style={[
          styles.track,
          { height: barHeight, borderRadius: barHeight / 2, backgroundColor: roles.surfaceAlt },
        ]}
      >
        <Animated.View
          testID="progress-fill"
          style={{
            height: barHeight,
            borderRadius: barHeight / 2,
            backgroundColor: fill,
            width: width.interpolate({
              inputRange: [0, 100],
              outputRange: ['0%', '100%'],
              extrapolate: 'clamp',
            }),
          }}
        />
      </View>
    </View>
  );
}

export interface CategoryProgressBarProps {
  categoryName: string;
  icon: string;
  score: number;
  benchmark?: number;
  color: string;
}

export function CategoryProgressBar({
  categoryName,
  icon,
  score,
  benchmark,
  color,
}: CategoryProgressBarProps) {
  // The inner bar gets no label, counter or percentage, so its top row disappears and the heading
  // here takes over; `accessLabel` still names the bar. An absent benchmark hides the target
  // strip, while 0 draws the marker at the left edge.
  const roles = useThemeRoles();
  return (
    <View style={styles.category}>
      <View style={styles.categoryRow}>
        <Text style={styles.categoryIcon}>{icon}</Text>
        <Text numberOfLines={1} style={[styles.categoryName, { color: roles.text }]}>
          {categoryName}
        </Text>
        <Text style={[styles.percent, { color }]}>{`${roundHalfUp(score)}%`}</Text>
      </View>
      <ProgressBar
        progress={score}
        accessLabel={categoryName}
        color={color}
        variant="thick"
        showPercent={false}
        animated
      />
      {benchmark !== undefined ? (
        <View style={styles.benchmarkStrip}>
          <View style={[styles.marker, { left: `${clampPercent(benchmark)}%` }]} />
          <Text style={[styles.target, { color: roles.textSub }]}>{`Target: ${benchmark}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip is as wide as the bar, so the marker's `left` in percent lines up with the fill: a
 * benchmark of 75 sits under the point where a score of 75 ends. Absolute placement keeps the
 * marker from shifting the target text.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  counter: { fontSize: COLORS.fontSize.xs },
  percent: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  track: { width: '100%', overflow: 'hidden' },
  category: { gap: 8 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  categoryIcon: { fontSize: 18 },
  categoryName: { flex: 1, fontSize: COLORS.fontSize.sm, fontWeight: '600' },
  benchmarkStrip: { height: 20, justifyContent: 'center' },
  marker: {
    position: 'absolute',
    top: 0,
    width: 2,
    height: 20,
    backgroundColor: COLORS.midGrey,
    opacity: 0.6,
  },
  target: { alignSelf: 'flex-end', fontSize: COLORS.fontSize.xs },
});
