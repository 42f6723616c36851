/*
 * Draws a centred row of dots for a sequence of steps, with the current one wider and in the given
 * colour.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

export interface StepDotsProps {
  total: number;
  /**
   * Counted from 0; a value outside the row leaves every dot in the idle look.
   */
  current: number;
  color?: string;
}

export function StepDots({ total, current, color = COLORS.royal }: StepDotsProps) {
  const inactive = useThemeRoles().idle;
  // Makes total a usable array length: 3.7 gives 3 dots, and -2 gives none instead of a
  // RangeError.
  const count = Math.max(0, Math.floor(total));
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, position) => (
        <View
          key={position}
          testID={position === current ? 'step-dot-current' : 'step-dot'}
          style={[
            styles.dot,
            position === current ? { width: 24, backgroundColor: color } : { backgroundColor: inactive },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { height: 8, width: 8, borderRadius: 4 },
});
