/*
 * Draws a table of percentages as a themed stack of sliders with dividers between them. Values
 * flow down from `benchmarks`, and changes come back up with the entry's key added, so a knob
 * moves only once the parent passes the new value in.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

import { BenchmarkSlider } from './BenchmarkSlider';

export interface BenchmarkPanelProps {
  benchmarks: Readonly<Record<string, number>>;
  /**
   * Runs on each move of a drag, so it can fire many times before `onChangeEnd` reports the
   * release.
   */
  onChange: (key: string, value: number) => void;
  onChangeEnd?: (key: string, value: number) => void;
}

/** One slider per entry of the table, in the table's order; it keeps no value of its own. */
export function BenchmarkPanel({ benchmarks, onChange, onChangeEnd }: BenchmarkPanelProps) {
  const roles = useThemeRoles();
  return (
    <View testID="benchmark-panel" style={[styles.panel, { backgroundColor: roles.surface }]}>
      {Object.entries(benchmarks).map(([key, value], index) => (
        <Fragment key={key}>
          {index > 0 ? (
            <View testID="benchmark-divider" style={[styles.divider, { backgroundColor: roles.line }]} />
          ) : null}
          <BenchmarkSlider
            categoryId={key}
            value={value}
            onChange={(next) => onChange(key, next)}
            onChangeEnd={onChangeEnd ? (next) => onChangeEnd(key, next) : undefined}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: COLORS.radius.lg },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: 4 },
});
