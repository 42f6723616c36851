import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { clampPercent, roundHalfUp } from '@/core/rounding';
import { getScoreColor, getScoreLabel } from '../scoreBands';

export const RING_SWEEP_MS = 1200;

// Room kept between the centre texts and the inner edge of the arc.
const HOLE_MARGIN = 4;

/**
 * How much the centre texts (a block of the given size, centred) shrink to stand inside the ring's hole:
 * 1 when the block's corners are inside the circle the arc leaves free, else the factor that brings them in.
 */
export function ringLabelScale(
  block: { width: number; height: number },
  size: number,
  strokeWidth: number,
): number {
  const room = size / 2 - strokeWidth - HOLE_MARGIN;
  const reach = Math.hypot(block.width / 2, block.height / 2);
  if (reach <= 0 || room <= 0) return 1;
  return Math.min(1, room / reach);
}

export interface ScoreRingProps {
  score: number;
  size?: number;
  strokeWidth?: number;
  label?: string;
  sublabel?: string;
  showLabel?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  animated?: boolean;
}

export function ScoreRing({
  score,
  size = 160,
  strokeWidth = 14,
  label,
  sublabel,
  showLabel = true,
  color,
  style,
  animated = true,
}: ScoreRingProps) {
  const roles = useThemeRoles();
  const value = clampPercent(score);
  const radius = (size - strokeWidth) / 2;
  const centre = size / 2;
  const arcColor = color ?? getScoreColor(value);

  const small = size < 120;
  const mainText = label ?? `${roundHalfUp(value)}%`;
  const subText = sublabel ?? getScoreLabel(value);
  // The texts are measured at their own size and shrunk as a whole (a scale leaves their layout as it is).
  const [block, setBlock] = useState({ width: 0, height: 0 });
  const onBlockLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBlock((was) => (was.width === width && was.height === height ? was : { width, height }));
  };
  const scale = ringLabelScale(block, size, strokeWidth);

  return (
    <View style={[styles.container, { width: size, height: size }, style]} testID="score-ring">
      <Svg width={size} height={size}>
        {/* The arc starts at twelve o'clock. An SVG transform, not the rotation/origin props, which the web
            build would hand to the DOM as unknown attributes. */}
        <G transform={`rotate(-90 ${centre} ${centre})`}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={roles.surfaceAlt}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <RingArc
            value={value}
            animated={animated}
            centre={centre}
            radius={radius}
            color={arcColor}
            strokeWidth={strokeWidth}
          />
        </G>
      </Svg>
      {showLabel ? (
        <View style={[styles.centre, { left: -size, right: -size }]} pointerEvents="none">
          <View style={[styles.block, { transform: [{ scale }] }]} onLayout={onBlockLayout}>
            <Text
              style={[
                styles.label,
                { color: arcColor, fontSize: small ? COLORS.fontSize.xl : COLORS.fontSize.xxl },
              ]}
            >
              {mainText}
            </Text>
            {subText !== '' ? (
              <Text
                style={[
                  styles.sublabel,
                  {
                    color: roles.textSub,
                    fontSize: small ? COLORS.fontSize.xs : COLORS.fontSize.base,
                  },
                ]}
              >
                {subText}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface RingArcProps {
  value: number;
  animated: boolean;
  centre: number;
  radius: number;
  color: string;
  strokeWidth: number;
}

/**
 * The sweeping arc, drawn as a plain circle from a state the sweep's listener sets: only the arc redraws per
 * frame. (An animated component would hand `collapsable` to the DOM on the web.)
 */
function RingArc({ value, animated, centre, radius, color, strokeWidth }: RingArcProps) {
  const circumference = 2 * Math.PI * radius;
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const listener = progress.addListener((state) => setShown(state.value));
    const sweep = Animated.timing(progress, {
      toValue: value,
      duration: animated ? RING_SWEEP_MS : 0,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    sweep.start();
    return () => {
      sweep.stop();
      progress.removeListener(listener);
    };
  }, [animated, progress, value]);

  return (
    <Circle
      testID="score-ring-arc"
      cx={centre}
      cy={centre}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      strokeLinecap="round"
      strokeDasharray={`${circumference} ${circumference}`}
      strokeDashoffset={circumference * (1 - clampPercent(shown) / 100)}
    />
  );
}

export interface MiniScoreRingProps {
  score: number;
  size?: number;
  color?: string;
}

export function MiniScoreRing({ score, size = 56, color }: MiniScoreRingProps) {
  return <ScoreRing score={score} size={size} color={color} strokeWidth={6} showLabel animated />;
}

export interface CategoryRingEntry {
  categoryId: string;
  percentage: number;
  color: string;
}

export function CategoryRingsRow({ scores }: { scores: readonly CategoryRingEntry[] }) {
  return (
    <View style={styles.row}>
      {scores.map((entry) => (
        <MiniScoreRing key={entry.categoryId} size={52} score={entry.percentage} color={entry.color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the measuring room of the centre texts, which is wider than the ring.
  container: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Wide enough never to wrap a label: its own width is what the ring measures.
  block: { alignItems: 'center', gap: 2 },
  label: { fontWeight: '800' },
  sublabel: { fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
});
