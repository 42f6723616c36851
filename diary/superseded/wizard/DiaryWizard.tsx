/*
 * Frames the current step of the step-by-step entry with a progress bar above it. DiaryWizard
 * holds no state: the caller owns the step number and supplies the step's view as children, and
 * the same two numbers drive the text, the bar and the accessibility value.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

import { progressPercent } from './wizardRules';

const TRACK = '#E5E7EB';

export interface DiaryProgressProps {
  currentStep: number;
  /**
   * Divides currentStep for the bar's width, so it must be above zero.
   */
  totalSteps: number;
}

/**
 * The printed percentage comes from progressPercent, while the bar's width uses the plain ratio:
 * step 2 of 8 fills 25% of the track. Being accessible as a whole, the block is read as one
 * progress bar, not as separate texts.
 */
export function DiaryProgressBar({ currentStep, totalSteps }: DiaryProgressProps) {
  const percent = progressPercent(currentStep, totalSteps);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Question ${currentStep} of ${totalSteps}`}
      accessibilityValue={{ min: 0, max: totalSteps, now: currentStep }}
      style={styles.progress}
    >
      <View style={styles.progressHeader}>
        <Text style={styles.question}>{`Question ${currentStep} of ${totalSteps}`}</Text>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${(currentStep / totalSteps) * 100}%` }]} />
      </View>
    </View>
  );
}

export function DiaryWizard({
  currentStep,
  totalSteps,
  children,
}: DiaryProgressProps & { children: ReactNode }) {
  return (
    <View style={styles.wizard}>
      <DiaryProgressBar currentStep={currentStep} totalSteps={totalSteps} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The track's hidden overflow clips the square-edged fill to the rounded ends.
 */
const styles = StyleSheet.create({
  wizard: { flexGrow: 1 },
  body: { flexGrow: 1 },
  progress: { marginBottom: COLORS.spacing.md },
  progressHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: COLORS.spacing.xs,
  },
  question: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary },
  percent: { fontSize: COLORS.fontSize.sm, fontWeight: '600', color: COLORS.royal },
  track: { height: 8, borderRadius: COLORS.radius.pill, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: COLORS.royal },
});
