/*
 * Lets a user change one of their own diary entries while it is pending or realized. The route's
 * id and owner are turned into a lookup result, and that result decides whether the page waits,
 * alerts and leaves, or mounts the form. Saving writes the edited fields first and then, for a
 * realized entry with a chosen impact, records the impact, which concludes the entry. The form
 * works from the entry as it was when opened; it is not read again after a save.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '@/ui/form/formParts';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { backKey } from '@/platform/backKey';
import { KeyboardAvoidingScreen, useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { DIARY_IMPACTS, isDiaryImpact } from '../constants';
import { DiaryForm } from '../components/DiaryForm';
import { DiaryCard } from '../components/DiaryScreenParts';
import { buildEditedEntry, formValuesOf, type DiaryFormValues } from '../entryForm';
import { DIARY_LOGS_ROUTE, diaryEntryRoute, leaveDiaryScreen } from '../navigation';
import { findOwnEntry, type DiaryOwner } from '../ownEntries';
import { updateDiaryEntry, updateDiaryImpact } from '../repository';
import type { DiaryEntry } from '../types';
import { useDiaryForm } from '../useDiaryForm';
import { useEntryRoute } from '../useEntryRoute';

const log = createLogger('[EditDiary]');

/**
 * Only `editable` carries an entry, so the form cannot be reached without one. `waiting` also
 * stands for an empty id and for a failed read.
 */
type Lookup =
  { kind: 'waiting' } | { kind: 'missing' } | { kind: 'readOnly' } | { kind: 'editable'; entry: DiaryEntry };

/**
 * Turns each outcome of the read into a value and does nothing visible itself, so it can run
 * during render.
 */
function lookUp(owner: DiaryOwner | null, id: string): Lookup {
  if (!owner || id === '') return { kind: 'waiting' };
  try {
    const entry = findOwnEntry(owner, id);
    if (!entry) return { kind: 'missing' };
    // Names the statuses that may be edited, so a concluded entry, or one with a status added
    // later, is read only by default.
    if (entry.status !== 'pending' && entry.status !== 'realized') return { kind: 'readOnly' };
    return { kind: 'editable', entry };
  } catch (error) {
    // A failed read leaves the page on "Loading..." without an alert; it is tried again when the
    // id or the owner changes.
    log.warn('read failed:', errorMessage(error));
    return { kind: 'waiting' };
  }
}

// The diary keeps the light palette whatever the dark-mode preference.
export default function EditDiaryScreen() {
  return (
    <LightPalette>
      <EditDiaryPage />
    </LightPalette>
  );
}

function EditDiaryPage() {
  const { id, owner } = useEntryRoute();
  // Besides saving repeated reads, this keeps the result the same object between renders. A new
  // object each time would run the effect below again and repeat its alert.
  const lookup = useMemo(() => lookUp(owner, id), [id, owner]);

  // Alerts and navigation are side effects, so they wait until after the render. `waiting` and
  // `editable` pass through untouched.
  useEffect(() => {
    if (lookup.kind === 'missing') {
      systemAlert.alert('Not Found', 'Diary entry could not be located.');
      leaveDiaryScreen();
    } else if (lookup.kind === 'readOnly') {
      systemAlert.alert('Read Only', 'This entry cannot be edited.');
      leaveDiaryScreen();
    }
  }, [lookup]);

  // While focused, the hardware back key leads to the logs instead of the previous screen.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the key press as handled, so the default step back does not follow
      // the replace.
      const subscription = backKey.addListener(() => {
        router.replace(DIARY_LOGS_ROUTE);
        return true;
      });
      // Runs when the screen loses focus or unmounts; otherwise the listener would go on catching
      // the back key on other screens.
      return () => subscription.remove();
    }, []),
  );

  // Missing and read-only entries also draw this, for the moment before the effect leaves the
  // screen.
  if (lookup.kind !== 'editable') {
    return (
      <View style={styles.centred}>
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }
  // A new entry starts a new form.
  return <EditForm key={lookup.entry.id} loaded={lookup.entry} />;
}

/**
 * Mounted only for an editable entry, so `loaded.status` is pending or realized here.
 */
function EditForm({ loaded }: { loaded: DiaryEntry }) {
  const pageStyle = useScrollEndInset(styles.page);
  // No impact yet becomes the empty text, which the dropdown shows as its prompt and
  // `isDiaryImpact` does not accept. The state is set at mount only, hence the key on the form.
  const [impact, setImpact] = useState(loaded.impact ?? '');

  // The impact is not among the form's values; it is taken from this component's state.
  const store = (values: DiaryFormValues) => {
    try {
      // An update that finds no row is thrown into the catch below, so it gives the same alert as
      // a failed write.
      if (!updateDiaryEntry(buildEditedEntry(loaded, values, new Date()))) {
        throw new Error(`no stored entry ${loaded.id}`);
      }
      // Comes after the field update, so the edits are stored before the entry is concluded. The
      // checks run left to right: a pending entry or an empty impact never reaches the impact
      // write, and falls through to "Updated".
      if (loaded.status === 'realized' && isDiaryImpact(impact) && updateDiaryImpact(loaded.id, impact)) {
        systemAlert.alert('Concluded', 'Impact recorded and governance action concluded.');
        // Leaves at once, without waiting for OK, since a concluded entry can no longer be edited.
        leaveDiaryScreen();
        return;
      }
      // Here the form stays until OK is pressed. The replace keeps it out of the history, so going
      // back from the detail does not reopen it.
      systemAlert.alert('Updated', 'Governance entry updated successfully.', [
        { text: 'OK', onPress: () => router.replace(diaryEntryRoute(loaded.id)) },
      ]);
    } catch (error) {
      log.warn('update failed:', errorMessage(error));
      // No navigation on failure, so the form stays open.
      systemAlert.alert('Error', 'Unable to update entry.');
    }
  };
  const { form } = useDiaryForm(() => formValuesOf(loaded), store);

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <ScrollView contentContainerStyle={pageStyle} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={styles.title}>
          Edit Log
        </Text>
        <Text style={styles.subtitle}>Update details before the governance action is completed.</Text>
        {loaded.status === 'realized' ? (
          <DiaryCard compact style={styles.card}>
            <Text role="heading" style={styles.cardTitle}>
              Impact Assessment
            </Text>
            <Text style={styles.question}>What was the outcome of this governance action?</Text>
            <Dropdown
              label="Impact"
              placeholder="Select Impact"
              items={DIARY_IMPACTS}
              value={impact}
              onChange={setImpact}
            />
          </DiaryCard>
        ) : null}
        <DiaryForm {...form} />
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

/**
 * The colours are fixed values rather than theme roles, so these styles do not follow a dark-mode
 * preference.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  page: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.light.background,
  },
  loading: { fontSize: COLORS.fontSize.sm, color: COLORS.light.textSub },
  title: { fontSize: COLORS.fontSize.lg, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: COLORS.fontSize.xs, color: COLORS.light.textSub, marginTop: 4, marginBottom: 18 },
  card: { marginBottom: 18 },
  cardTitle: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary, marginBottom: 6 },
  question: { fontSize: 15, color: COLORS.charcoal, marginBottom: 10 },
});
