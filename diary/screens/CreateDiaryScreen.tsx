/*
 * Shows the form for a new diary entry and stores it when either save button is pressed. The form
 * hook holds the values and the saving state and hands the values to `store`, which checks them,
 * builds an entry from them with the signed-in ids and the current week, and writes it through the
 * repository. The outcome reaches the user as an alert, and the screen is left only from the
 * success alert's button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { signedInIds, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { KeyboardAvoidingScreen, useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { DiaryForm, SaveButton } from '../components/DiaryForm';
import { buildNewDiaryEntry, checkNewEntry, EMPTY_FORM, type DiaryFormValues } from '../entryForm';
import { leaveDiaryScreen } from '../navigation';
import { saveDiaryEntry } from '../repository';
import { useDiaryForm } from '../useDiaryForm';

const log = createLogger('[CreateDiary]');

// The diary keeps the light palette whatever the dark-mode preference.
export default function CreateDiaryScreen() {
  return (
    <LightPalette>
      <CreateDiaryPage />
    </LightPalette>
  );
}

function CreateDiaryPage() {
  const pageStyle = useScrollEndInset(styles.page);
  const currentWeek = useCalendarStore((s) => s.currentWeek);

  // Runs check, build and write in that order. A refusal returns before the `try`, so it shows its
  // own title and message and is not logged as a failure.
  const store = (values: DiaryFormValues) => {
    const refusal = checkNewEntry(values);
    if (refusal) {
      systemAlert.alert(refusal.title, refusal.message);
      return;
    }
    try {
      // Read from the store at the moment of saving, so the entry gets the ids that hold then, not
      // those of an earlier render.
      const ids = signedInIds(useAuthStore.getState());
      // Thrown inside the `try` on purpose of control flow: a missing sign-in ends in the same log
      // line and "Error" alert as a failed write.
      if (!ids) throw new Error('nobody is signed in');
      const entry = buildNewDiaryEntry(values, ids.schoolId, ids.userId, currentWeek, new Date());
      // The write is synchronous and raises on failure, so the success alert below is reached only
      // after the row is stored.
      saveDiaryEntry(entry);
      systemAlert.alert('Saved', 'Governance action saved successfully.', [
        { text: 'OK', onPress: leaveDiaryScreen },
      ]);
    } catch (error) {
      log.warn('save failed:', errorMessage(error));
      systemAlert.alert('Error', 'Unable to save governance entry.');
    }
  };
  const { form, saving, save } = useDiaryForm(() => EMPTY_FORM, store);

  // `keyboardShouldPersistTaps="handled"` lets a tap on a save button work while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <ScrollView contentContainerStyle={pageStyle} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            Create Log
          </Text>
          <SaveButton title="Save Log" saving={saving} onPress={save} />
        </View>
        <Text style={styles.subtitle}>Record a leadership action.</Text>
        <DiaryForm {...form} />
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  page: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: COLORS.fontSize.lg, fontWeight: '800', color: COLORS.primary, flexShrink: 1 },
  subtitle: { fontSize: COLORS.fontSize.xs, color: COLORS.light.textSub, marginTop: 4, marginBottom: 18 },
});
