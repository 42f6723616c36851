/*
 * Collects the academic counts as text, one step at a time, then shows a review screen and hands
 * the confirmed result to the host. Typed text is stored in inputs under the current step's field,
 * and buildAcademicQualityResult turns the whole set into a result only when Review is pressed. A
 * non-null review switches the screen to the summary; inputs and step stay in state meanwhile, so
 * Edit Answers returns to the last step with the answers intact.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, themeRoles } from '@/core/theme';
import { systemAlert } from '@/platform/alert';
import { Button } from '@/ui/Button';

import { AcademicQualitySummaryCard } from './AcademicQualitySummaryCard';
import { ACADEMIC_QUALITY_STEPS, buildAcademicQualityResult, emptyAcademicQualityInputs } from './result';
import type { AcademicQualityInputs, AcademicQualityResult } from './types';

export interface AcademicQualityFormProps {
  isDarkMode?: boolean;
  /**
   * Read once, when the form mounts; a later change of this prop does not alter the answers.
   */
  initialData?: Partial<AcademicQualityInputs>;
  onComplete: (result: AcademicQualityResult) => void;
  /**
   * Without it the first step has an empty view in place of the Cancel button.
   */
  onCancel?: () => void;
}

export function AcademicQualityForm({
  isDarkMode = false,
  initialData,
  onComplete,
  onCancel,
}: AcademicQualityFormProps) {
  const roles = themeRoles(isDarkMode);
  // The counts stay text while they are edited, so a blank answer remains distinct from a typed 0.
  const [inputs, setInputs] = useState(() => emptyAcademicQualityInputs(initialData));
  const [step, setStep] = useState(0);
  const [review, setReview] = useState<AcademicQualityResult | null>(null);
  const last = ACADEMIC_QUALITY_STEPS.length - 1;
  const current = ACADEMIC_QUALITY_STEPS[step];
  // Back is absent on the first step and Next on the last, so step stays within the list. The
  // check also narrows current to a defined value for the lines below.
  if (!current) throw new Error(`Academic quality step ${step} does not exist`);
  const { field, label } = current;

  // Next moves on without checking, so a blank count is first refused here. With the fourth answer
  // empty the build gives null, the alert opens and the form stays on its last step.
  const onReview = () => {
    const result = buildAcademicQualityResult(inputs);
    if (!result) {
      systemAlert.alert(
        'Check Your Answers',
        'Some academic quality information is incomplete or invalid. Please review your answers.',
      );
      return;
    }
    setReview(result);
  };

  // Confirm passes on the very result shown here, not one rebuilt from inputs. Setting review to
  // null is enough to go back, because reviewing never changed step.
  if (review) {
    return (
      <ScrollView style={{ backgroundColor: roles.background }} contentContainerStyle={styles.page}>
        <Text style={[styles.heading, { color: roles.text }]}>Review Academic Data</Text>
        <AcademicQualitySummaryCard result={review} isDarkMode={isDarkMode} />
        <View style={styles.actions}>
          <Button label="Edit Answers" variant="outline" size="md" onPress={() => setReview(null)} />
          <Button
            label="Confirm Academic Data"
            variant="primary"
            size="md"
            onPress={() => onComplete(review)}
          />
        </View>
      </ScrollView>
    );
  }

  // The left slot is filled even when there is nothing to cancel: the row spreads its children
  // apart, and a lone Next would move to the left edge.
  const onFirst = step === 0;
  return (
    <ScrollView
      style={{ backgroundColor: roles.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.heading, { color: roles.text }]}>Academic Quality</Text>
      <Text
        style={[styles.counter, { color: roles.textSub }]}
      >{`Step ${step + 1} of ${ACADEMIC_QUALITY_STEPS.length}`}</Text>
      <View style={[styles.card, { backgroundColor: roles.surface }]}>
        <Text style={[styles.label, { color: roles.text }]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={inputs[field]}
          onChangeText={(text) => setInputs((current) => ({ ...current, [field]: text }))}
          keyboardType="number-pad"
          placeholder="0"
          placeholderTextColor={roles.textSub}
          style={[styles.input, { color: roles.text, borderColor: roles.line }]}
        />
      </View>
      <View style={styles.row}>
        {onFirst ? (
          onCancel ? (
            <Button label="Cancel" variant="ghost" size="md" fullWidth={false} onPress={onCancel} />
          ) : (
            <View />
          )
        ) : (
          <Button
            label="Back"
            variant="ghost"
            size="md"
            fullWidth={false}
            onPress={() => setStep(step - 1)}
          />
        )}
        {step === last ? (
          <Button label="Review" variant="primary" size="md" fullWidth={false} onPress={onReview} />
        ) : (
          <Button
            label="Next"
            variant="primary"
            size="md"
            fullWidth={false}
            onPress={() => setStep(step + 1)}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen, gap: 16, flexGrow: 1 },
  heading: { fontSize: COLORS.fontSize.lg, fontWeight: '800' },
  counter: { fontSize: COLORS.fontSize.sm },
  card: { borderRadius: COLORS.radius.lg, padding: COLORS.spacing.md, gap: 12 },
  label: { fontSize: COLORS.fontSize.base, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: COLORS.radius.md, padding: 14, fontSize: COLORS.fontSize.md },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { gap: 12 },
});
