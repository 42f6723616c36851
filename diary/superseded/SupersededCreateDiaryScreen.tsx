// The earlier step-by-step diary entry, reached only by its path; the live creation is CreateDiaryScreen
// at "/(app)/diary/create".
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signedInIds, useAuthStore } from '@/core/authStore';
import { selectCurrentWeek, useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { isIOS } from '@/core/runtime';
import { systemAlert } from '@/platform/alert';
import { Button } from '@/ui/Button';
import { usePressOnce } from '@/ui/usePressOnce';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { calculateEntryPoints } from '../points';
import { saveDiaryEntry } from '../repository';
import { DiaryWizard } from './wizard/DiaryWizard';
import { AddresseeStep, DepartmentStep, NotesStep, ReviewStep, RoleStep, TargetStep } from './wizard/steps';
import {
  buildWizardEntry,
  checkWizardCombination,
  checkWizardStep,
  INITIAL_WIZARD_VALUES,
  nextStep,
  previousStep,
  progressStep,
  WIZARD_TOTAL_STEPS,
  WizardStep,
  type WizardStepId,
  type WizardValues,
} from './wizard/wizardRules';

const log = createLogger('[DiaryWizard]');

/** Back where the user came from; opened by its path there is nothing under it, so the diary home. */
function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/diary');
}

/**
 * Holds the current step and all the answers, while the step components only show a value and
 * report changes. A step is unmounted when the user moves on, so answers kept inside it would be
 * lost on the way back.
 */
export default function CreateDiaryScreen() {
  const pageStyle = useScrollEndInset(styles.content);
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const currentWeek = useCalendarStore(selectCurrentWeek);
  const [step, setStep] = useState<WizardStepId>(WizardStep.Role);
  const [values, setValues] = useState<WizardValues>(INITIAL_WIZARD_VALUES);
  const { busy: saving, isHeld, run } = usePressOnce();

  // Worked out on each render from the current role and department, and used for the review only;
  // the entry to be stored is built from the values without it.
  const points = calculateEntryPoints(values.leadershipRole, values.department);
  // Makes the change handler for one field: `change('notes')('abc')` replaces `notes` and keeps
  // the other answers. Updating from `current` means that two changes in a row do not overwrite
  // each other.
  const change = (field: keyof WizardValues) => (value: string) =>
    setValues((current) => ({ ...current, [field]: value }));

  // Checks only the step on screen. A refusal shows its reason and keeps the user where they are;
  // the review step has no Next button, so this is not called from there.
  const goForward = () => {
    const refusal = checkWizardStep(step, values);
    if (refusal) {
      systemAlert.alert(refusal.title, refusal.message);
      return;
    }
    setStep(nextStep(step));
  };

  // On the first step the button reads "Cancel" and leaves without asking, dropping the answers.
  // On later steps it goes back one step and keeps them.
  const goBack = () => {
    if (step === WizardStep.Role) leaveScreen();
    else setStep(previousStep(step));
  };

  const submit = () => {
    // Comes before the check, so a press during a running save cannot raise another alert either.
    if (isHeld()) return;
    // The steps were checked one at a time; this looks at the answers together, just before
    // saving. It stays outside `run`, so a refused combination never starts a save.
    const refusal = checkWizardCombination(values);
    if (refusal) {
      systemAlert.alert(refusal.title, refusal.message);
      return;
    }
    run(() => {
      try {
        const ids = signedInIds({ school, user });
        // Thrown into the catch below, so a missing sign-in ends in the same "Error" alert as a
        // failed write, and only the log tells them apart.
        if (!ids) throw new Error('nobody is signed in');
        // The owner, the week and the time are added at the moment of submitting; the wizard's
        // values hold only what the user answered.
        const entry = buildWizardEntry(
          values,
          { schoolId: ids.schoolId, principalId: ids.userId, week: currentWeek },
          new Date(),
        );
        saveDiaryEntry(entry);
        // Reached only if the save did not throw. The screen is left when OK is pressed, not
        // before.
        systemAlert.alert('Saved', 'Your leadership diary has been recorded successfully.', [
          { text: 'OK', onPress: leaveScreen },
        ]);
      } catch (error) {
        // The user stays on the review step with every answer still in state, so submitting again
        // needs no retyping.
        log.error('saving the entry failed:', errorMessage(error));
        systemAlert.alert('Error', 'Unable to save this diary entry.');
      }
    });
  };

  // One step is drawn at a time, as the conditions on `step` exclude each other. The right-hand
  // button follows the same state: "Next" at first, "Review" on the notes step and "Submit Log" on
  // the review. Only iOS gets the padding behaviour for the keyboard.
  return (
    <LightPalette>
      <KeyboardAvoidingView style={styles.screen} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={pageStyle} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.title}>
            Leadership Diary
          </Text>
          <Text style={styles.subtitle}>Record one governance action at a time.</Text>

          <DiaryWizard currentStep={progressStep(step)} totalSteps={WIZARD_TOTAL_STEPS}>
            {step === WizardStep.Role && (
              <RoleStep value={values.leadershipRole} onChange={change('leadershipRole')} />
            )}
            {step === WizardStep.Department && (
              <DepartmentStep value={values.department} onChange={change('department')} />
            )}
            {step === WizardStep.Target && <TargetStep value={values.target} onChange={change('target')} />}
            {step === WizardStep.Addressee && (
              <AddresseeStep value={values.addressee} onChange={change('addressee')} />
            )}
            {step === WizardStep.Notes && <NotesStep value={values.notes} onChange={change('notes')} />}
            {step === WizardStep.Review && <ReviewStep {...values} points={points} />}
          </DiaryWizard>

          <View style={styles.buttons}>
            <Button
              label={step === WizardStep.Role ? 'Cancel' : 'Back'}
              variant="outline"
              size="lg"
              onPress={goBack}
              style={styles.button}
            />
            {step === WizardStep.Review ? (
              <Button
                label={saving ? 'Saving...' : 'Submit Log'}
                icon="✅"
                variant="primary"
                size="lg"
                loading={saving}
                onPress={submit}
                style={styles.button}
              />
            ) : (
              <Button
                label={step === WizardStep.Notes ? 'Review' : 'Next'}
                iconRight="➡️"
                variant="primary"
                size="lg"
                onPress={goForward}
                style={styles.button}
              />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LightPalette>
  );
}

/**
 * `flexGrow` lets short steps fill the height of the screen while long ones still scroll. Both
 * buttons have `flex: 1`, so they stay equally wide whatever their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  content: { flexGrow: 1, padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl },
  title: { fontSize: COLORS.fontSize.xl, fontWeight: '800', color: COLORS.primary },
  subtitle: {
    fontSize: COLORS.fontSize.sm,
    color: COLORS.midGrey,
    marginTop: 4,
    marginBottom: COLORS.spacing.md,
  },
  buttons: { flexDirection: 'row', gap: COLORS.spacing.sm, marginTop: COLORS.spacing.md },
  button: { flex: 1 },
});
