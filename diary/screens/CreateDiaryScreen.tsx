import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';

import { DiaryForm, SaveButton } from '../components/DiaryForm';
import { buildNewDiaryEntry, checkNewEntry, EMPTY_FORM, type DiaryFormValues } from '../entryForm';
import { leaveDiaryScreen } from '../navigation';
import { saveDiaryEntry } from '../repository';

const log = createLogger('[CreateDiary]');

// Lets "Saving..." be drawn before the synchronous write runs.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The diary keeps the light palette whatever the dark-mode preference.
export default function CreateDiaryScreen() {
  return (
    <LightPalette>
      <CreateDiaryPage />
    </LightPalette>
  );
}

function CreateDiaryPage() {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const [values, setValues] = useState<DiaryFormValues>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  // The flag in state is drawn a frame late; the ref stops a second press in between.
  const busy = useRef(false);

  const setField = (field: keyof DiaryFormValues) => (value: string) =>
    setValues((current) => ({ ...current, [field]: value }));

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await nextTask();
      const refusal = checkNewEntry(values);
      if (refusal) {
        systemAlert.alert(refusal.title, refusal.message);
        return;
      }
      try {
        if (!school || !user) throw new Error('nobody is signed in');
        const entry = buildNewDiaryEntry(values, String(school.id), String(user.id), currentWeek, new Date());
        saveDiaryEntry(entry);
        systemAlert.alert('Saved', 'Governance action saved successfully.', [
          { text: 'OK', onPress: leaveDiaryScreen },
        ]);
      } catch (error) {
        log.warn('save failed:', errorMessage(error));
        systemAlert.alert('Error', 'Unable to save governance entry.');
      }
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            Create Log
          </Text>
          <SaveButton title="Save Log" saving={saving} onPress={save} />
        </View>
        <Text style={styles.subtitle}>Record a leadership action.</Text>
        <DiaryForm
          {...values}
          onLeadershipRoleChange={setField('leadershipRole')}
          onDepartmentChange={setField('department')}
          onTargetChange={setField('target')}
          onAddresseeChange={setField('addressee')}
          onNotesChange={setField('notes')}
          onSubmit={save}
          saving={saving}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  page: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: COLORS.fontSize.lg, fontWeight: '800', color: COLORS.primary, flexShrink: 1 },
  subtitle: { fontSize: COLORS.fontSize.xs, color: COLORS.light.textSub, marginTop: 4, marginBottom: 18 },
});
