import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { clampPercent } from '@/core/rounding';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { isWeb } from '@/core/runtime';
import { getCategoryById } from '@/evaluation/categories';

export interface BenchmarkSliderProps {
  categoryId: string;
  value: number;
  onChange: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

const SCALE = [0, 25, 50, 75, 100];
const TRACK_HEIGHT = 10;
const KNOB_SIZE = 20;
// The track's touch area reaches above and below the drawn bar, so a finger need not hit 10 points.
const TOUCH_HEIGHT = 36;

export function benchmarkTarget(value: number): { label: string; color: string } {
  if (value >= 80) return { label: 'High target — excellent ambition', color: COLORS.success };
  if (value >= 60) return { label: 'Good target — well-balanced', color: COLORS.royal };
  if (value >= 40) return { label: 'Moderate target — building habit', color: COLORS.warning };
  return { label: 'Low target — consider raising it', color: COLORS.alertRed };
}

/** The target at distance `x` from the track's left end; null while the track has no width. */
export function valueAtPosition(x: number, width: number): number | null {
  if (!(width > 0) || !Number.isFinite(x)) return null;
  return clampPercent(Math.round((x * 100) / width));
}

/** Name, icon and colour of a benchmark key: a category's own, else the key itself in royal. */
export function benchmarkLook(key: string) {
  const category = getCategoryById(key);
  return {
    icon: category?.icon ?? null,
    shownName: category?.shortName ?? key,
    accessibleName: category?.name ?? key,
    color: category?.color ?? COLORS.royal,
  };
}

export function BenchmarkSlider({ categoryId, value, onChange, onChangeEnd }: BenchmarkSliderProps) {
  const roles = useThemeRoles();
  const [width, setWidth] = useState(0);
  // Page x of the track's left end, taken when a touch starts on the track itself.
  const origin = useRef(0);
  const look = benchmarkLook(categoryId);
  const target = benchmarkTarget(value);
  const shown = clampPercent(value);

  const valueOf = (event: GestureResponderEvent) =>
    valueAtPosition(event.nativeEvent.pageX - origin.current, width);

  const onGrant = (event: GestureResponderEvent) => {
    // Every child of the track ignores touches, so locationX is measured from the track.
    origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
  };
  const onMove = (event: GestureResponderEvent) => {
    const next = valueOf(event);
    if (next !== null) onChange(next);
  };
  const onRelease = (event: GestureResponderEvent) => {
    const next = valueOf(event);
    if (next !== null) onChangeEnd?.(next);
  };

  const step = (delta: number) => {
    const next = clampPercent(shown + delta);
    if (next === shown) return;
    onChange(next);
    onChangeEnd?.(next);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  // The browser sends no accessibility actions; arrow keys on the focused slider do the same.
  const keyboard = isWeb
    ? {
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const delta = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
          if (delta === undefined) return;
          event.preventDefault();
          step(delta);
        },
      }
    : {};

  return (
    <View style={styles.slider}>
      <View style={styles.header}>
        {look.icon ? <Text style={styles.icon}>{look.icon}</Text> : null}
        <View style={styles.names}>
          <Text style={[styles.name, { color: roles.text }]} numberOfLines={1}>
            {look.shownName}
          </Text>
          <Text style={[styles.target, { color: target.color }]}>{target.label}</Text>
        </View>
        <View testID={`benchmark-pill-${categoryId}`} style={[styles.pill, { backgroundColor: look.color }]}>
          <Text style={styles.pillText}>{`${value}%`}</Text>
        </View>
      </View>

      <View
        testID={`benchmark-track-${categoryId}`}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={`${look.accessibleName} benchmark`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        {...keyboard}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // The settings scroll must not take a drag over once it has started on the track.
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        style={[styles.touchArea, isWeb && WEB_NO_PAN]}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: roles.surfaceAlt }]} />
        <View
          pointerEvents="none"
          style={[
            styles.knob,
            { left: `${shown}%`, backgroundColor: look.color, borderColor: roles.surface },
          ]}
        />
      </View>

      <View style={styles.scale}>
        {SCALE.map((mark) => (
          <Text key={mark} style={[styles.mark, { color: roles.textSub }]}>{`${mark}%`}</Text>
        ))}
      </View>
    </View>
  );
}

// A touch drag on the track moves the knob instead of panning the page.
const WEB_NO_PAN = { touchAction: 'none' } as object;

const styles = StyleSheet.create({
  slider: { paddingVertical: COLORS.spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  icon: { fontSize: 22 },
  names: { flex: 1 },
  name: { fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  target: { fontSize: COLORS.fontSize.xs, marginTop: 2 },
  pill: { borderRadius: COLORS.radius.pill, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: COLORS.white, fontSize: COLORS.fontSize.sm, fontWeight: '700' },
  touchArea: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  knob: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - KNOB_SIZE) / 2,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    borderWidth: 3,
    marginLeft: -KNOB_SIZE / 2,
  },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  mark: { fontSize: 12 },
});
