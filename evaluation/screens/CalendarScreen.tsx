/*
 * Shows the school's term calendar as a summary and lets it be edited and saved through a form.
 * CalendarScreen holds the editor back until start-up is done; CalendarEditor then keeps its own
 * copy of the fields and switches between the summary, which takes its dates from the store, and
 * the form. What the user changes in the form goes through one update function, and the week dates
 * on show are derived from the opening date. Saving checks the form, writes a document to the
 * database and only then hands the calendar to the store, so the two steps must keep that order.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { formatDisplayDate, getAcademicYearLabel, buildTermWeekDates } from '@/core/dates';
import { createLogger, errorMessage } from '@/core/logger';
import { useStartupStore } from '@/core/startupStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { saveDocument } from '@/data/useDatabase';
import { DatePickerRow, StepButton } from '../components/DatePickerRow';
import {
  asTermCalendar,
  buildCalendarDocument,
  checkCalendarForm,
  holidayStripText,
  initialCalendarForm,
  lowerYear,
  moveDateText,
  savedCalendarMessage,
  TERM_NUMBERS,
  toggleHoliday,
  weekKey,
  weeksGeneratedNote,
  type CalendarForm,
} from '../calendarForm';
import { WeekSelector } from '../components/WeekSelector';
import { markStoredSubmittedWeeks } from '../useEvaluationHub';
import { systemAlert } from '@/platform/alert';
import { random } from '@/platform/crypto';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { buttonSelectedState } from '@/ui/selectedState';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

const log = createLogger('[Calendar]');
/**
 * One button list shared by the alerts of a failed check, a finished save and a failed save.
 */
const OK = [{ text: 'OK' }];
/**
 * The week strip in the summary is for viewing only, so a tap on a week is dropped here. Being a
 * module constant, the handler stays the same function from one render to the next.
 */
const ignoreWeek = () => {};

/**
 * On a reload or a direct link the start-up may still be restoring the term calendar: the form waits for it,
 * so no save can be built from a store not yet restored.
 */
export default function CalendarScreen() {
  const isReady = useStartupStore((s) => s.isReady);
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render, whichever branch is shown.
  const roles = useThemeRoles();
  // The editor is a component of its own so that it mounts only once start-up is done. Its
  // useState initialisers run on that first mount and so read the restored store; with the same
  // state held in this component they would run too early.
  if (isReady) return <CalendarEditor />;
  return (
    <View style={[styles.page, styles.flex, { backgroundColor: roles.background }]}>
      <Text style={[styles.title, { color: roles.text }]}>Term Calendar</Text>
      <Text style={[styles.subtitle, { color: roles.textSub }]}>Loading the term calendar…</Text>
    </View>
  );
}

/**
 * Holds the whole editing state. The form is a local draft: nothing typed or tapped here reaches
 * the store until save succeeds, so other screens keep working with the previous calendar
 * meanwhile.
 */
function CalendarEditor() {
  const pageStyle = useScrollEndInset(styles.page);
  // May be missing, which is why the summary falls back to an empty name and save returns before
  // it builds a document.
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  // Zero stands for no current week: the badge then reads "Week —/12", and no cell of the date
  // grid is highlighted, as the cells count from 1.
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  const setCalendar = useCalendarStore((s) => s.setCalendar);
  const roles = useThemeRoles();
  // Opened first after a reload, the calendar marks the submitted weeks itself, as home and the hub do;
  // before the first paint, so no submitted week shows "Now" or "Missed" for a moment.
  useLayoutEffect(() => markStoredSubmittedWeeks(), [activeCalendar]);

  // Filled from the store's calendar: later store changes do not reset what the user is editing, but a
  // calendar that arrives while the untouched form still shows the defaults (none was held) fills it.
  const [form, setForm] = useState<CalendarForm>(() => initialCalendarForm(activeCalendar, new Date()));
  // Without a calendar there is nothing to summarise, so the form is open from the start; with
  // one, the summary comes first and "Edit Calendar" opens the form.
  const [isEditing, setEditing] = useState(() => activeCalendar === null);
  const [isSaving, setSaving] = useState(false);
  // Turns true on the first change or save attempt that passes the check, and is not set back
  // while the editor is mounted. From then on a calendar arriving in the store can no longer
  // overwrite the form.
  const [isTouched, setTouched] = useState(false);
  // Remembers whether the form was filled from a calendar or from the defaults. It goes from null
  // to a calendar at most once, so the late fill below cannot repeat.
  const [filledFrom, setFilledFrom] = useState(activeCalendar);
  // State is set during the render on purpose: React drops this pass and renders again at once, so
  // the default values are not painted first. The condition has to turn false by itself, which
  // setting filledFrom does; without that the component would render in an endless loop.
  if (activeCalendar && filledFrom === null && !isTouched) {
    setFilledFrom(activeCalendar);
    setForm(initialCalendarForm(activeCalendar, new Date()));
    // The form was open only because no calendar was held. Now that one is here, the summary takes
    // its place, as it would have on a normal opening.
    setEditing(false);
  }

  // Both grids, the note and the check in save use this one list, so what is checked is what the
  // user sees. It is rebuilt when the opening date changes, not on every tap on a term or holiday.
  const weekStarts = useMemo(() => buildTermWeekDates(form.openDate), [form.openDate]);
  const yearLabel = getAcademicYearLabel(form.openDate);
  const note = weeksGeneratedNote(weekStarts);
  // Takes only the fields that change and merges them into the latest form, so a tap on a holiday
  // leaves the dates alone. Edits should go through here rather than setForm, or they would not
  // count as touched and a late calendar could replace them.
  const update = (change: Partial<CalendarForm>) => {
    // Any use of a control counts, even one that leaves the value as it was, such as a tap on the
    // term already chosen.
    setTouched(true);
    setForm((current) => ({ ...current, ...change }));
  };

  // Runs in a fixed order: check, build, write to the database, publish to the store, close the
  // form. A failed check stops it before anything is changed.
  const save = () => {
    const check = checkCalendarForm(school, weekStarts, form);
    // The school test also narrows the type, since buildCalendarDocument below needs a school. An
    // alert is shown only when the check itself failed, as its title and message exist only then.
    if (!check.ok || !school) {
      if (!check.ok) systemAlert.alert(check.title, check.message, OK);
      return;
    }
    setSaving(true);
    // When the first calendar is saved, the store goes from null to a calendar while filledFrom is
    // still null. Marking the form as touched keeps the late fill above from taking the user's own
    // save for a calendar that has just arrived.
    setTouched(true);
    try {
      // A new UUID and the present time are passed on each save, also when an existing calendar is
      // being edited.
      const document = buildCalendarDocument(form, school, random.randomUUID(), new Date());
      // Written before the store is updated: if this throws, setCalendar is not reached, so the
      // app keeps the old calendar and does not show one that was never stored.
      saveDocument(document._id, document);
      // The store gets the calendar form of the same document that was just written. The new
      // activeCalendar also runs the layout effect above again, which marks the submitted weeks
      // for the new calendar.
      setCalendar(asTermCalendar(document));
      // Reached only after the write and the store update. On a failure the form stays open with
      // its entries, so the user can press save again.
      setEditing(false);
      systemAlert.alert('Calendar Saved ✓', savedCalendarMessage(form), OK);
    } catch (error) {
      // The cause goes to the log only; the user gets a general message without technical detail.
      log.error('save error:', errorMessage(error));
      systemAlert.alert('Save Failed', 'Could not save calendar. Please try again.', OK);
    } finally {
      // Runs after success and failure alike, so an error cannot leave the button in its loading
      // state.
      setSaving(false);
    }
  };

  // The strip with the count and "Clear all" is shown only above zero, so it disappears as soon as
  // the last mark is taken off.
  const holidayCount = form.publicHolidays.length;

  return (
    <ScrollView style={{ backgroundColor: roles.background }} contentContainerStyle={pageStyle}>
      <Text style={[styles.title, { color: roles.text }]}>Term Calendar</Text>
      <Text style={[styles.subtitle, { color: roles.textSub }]}>Set your 12-week school term schedule</Text>

      {activeCalendar && !isEditing ? (
        <View>
          <Card variant="navy">
            <View style={styles.summaryTop}>
              <View style={styles.flex}>
                <Text style={styles.summaryTitle}>{`Term ${activeCalendar.current_term} Active`}</Text>
                <Text style={styles.summaryLine}>{`${yearLabel}  ·  ${school?.name ?? ''}`}</Text>
              </View>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{`Week ${currentWeek === 0 ? '—' : currentWeek}/12`}</Text>
              </View>
            </View>
            <View style={styles.columns}>
              <SummaryColumn label="Opens" value={formatDisplayDate(activeCalendar.openDate)} />
              <SummaryColumn label="Closes" value={formatDisplayDate(activeCalendar.closeDate)} />
              <SummaryColumn
                label="Holidays"
                value={String(
                  Array.isArray(activeCalendar.publicHolidays) ? activeCalendar.publicHolidays.length : 0,
                )}
              />
            </View>
            <Button
              label="Edit Calendar"
              variant="outline"
              size="md"
              icon="✏️"
              onPress={() => setEditing(true)}
            />
          </Card>
          <Text style={[styles.section, { color: roles.text }]}>12-Week Term View</Text>
          <WeekSelector selectedWeek={currentWeek} onSelectWeek={ignoreWeek} />
        </View>
      ) : null}

      {isEditing ? (
        <View>
          <Text style={[styles.section, { color: roles.text }]}>Term Settings</Text>
          <Card variant="elevated">
            <Text style={[styles.fieldLabel, { color: roles.text }]}>Term Number</Text>
            <View style={styles.chips}>
              {TERM_NUMBERS.map((term) => {
                // Drives the colours and the state announced to screen readers together, so the
                // two cannot disagree.
                const chosen = term === form.termNumber;
                return (
                  <Pressable
                    key={term}
                    onPress={() => update({ termNumber: term })}
                    accessibilityRole="button"
                    {...buttonSelectedState(chosen, 'pressed')}
                    style={[
                      styles.termChip,
                      { borderColor: chosen ? COLORS.royal : roles.line },
                      chosen && { backgroundColor: COLORS.royal },
                    ]}
                  >
                    <Text style={[styles.termChipText, { color: chosen ? COLORS.white : roles.text }]}>
                      {`Term ${term}`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={[styles.fieldLabel, { color: roles.text }]}>Academic Year</Text>
            <View style={styles.yearRow}>
              <StepButton
                symbol="−"
                label="Previous year"
                onPress={() => update({ yearNumber: lowerYear(form.yearNumber) })}
              />
              <View style={[styles.yearBox, { backgroundColor: roles.surfaceAlt }]}>
                <Text style={[styles.yearText, { color: roles.text }]}>{yearLabel}</Text>
              </View>
              <StepButton
                symbol="+"
                label="Next year"
                onPress={() => update({ yearNumber: form.yearNumber + 1 })}
              />
            </View>
          </Card>

          <Text style={[styles.section, { color: roles.text }]}>Term Dates</Text>
          <Card variant="elevated">
            <Text style={[styles.hint, { color: roles.textSub }]}>
              Use the arrows to move dates forward or backward by one week.
            </Text>
            <DatePickerRow
              label="Term Opens"
              value={form.openDate}
              onDecrease={() => update({ openDate: moveDateText(form.openDate, -1) })}
              onIncrease={() => update({ openDate: moveDateText(form.openDate, 1) })}
            />
            <DatePickerRow
              label="Term Closes"
              value={form.closeDate}
              onDecrease={() => update({ closeDate: moveDateText(form.closeDate, -1) })}
              onIncrease={() => update({ closeDate: moveDateText(form.closeDate, 1) })}
            />
            {note ? <Text style={[styles.note, { color: COLORS.royal }]}>{note}</Text> : null}
          </Card>

          <Text style={[styles.section, { color: roles.text }]}>Generated Week Dates</Text>
          <Card variant="elevated">
            <View style={styles.grid}>
              {weekStarts.map((start, index) => {
                // The list starts at index 0 and weeks at 1: the third start date, index 2, is
                // shown as W3.
                const week = index + 1;
                // The highlight follows the week number in the store, while the dates in the cells
                // follow the form. Moving "Term Opens" therefore changes the dates at once but not
                // which cell is highlighted.
                const current = week === currentWeek;
                return (
                  <View
                    key={start}
                    testID={`week-date-${week}`}
                    {...buttonSelectedState(current, 'pressed')}
                    style={[styles.gridCell, { backgroundColor: current ? COLORS.royal : roles.surfaceAlt }]}
                  >
                    <Text
                      style={[styles.cellWeek, { color: current ? COLORS.white : roles.text }]}
                    >{`W${week}`}</Text>
                    <Text style={[styles.cellDate, { color: current ? COLORS.white : roles.textSub }]}>
                      {formatDisplayDate(start, 'dd MMM')}
                    </Text>
                  </View>
                );
              })}
            </View>
          </Card>

          <Text style={[styles.section, { color: roles.text }]}>Public Holidays</Text>
          <Card variant="elevated">
            <Text style={[styles.hint, { color: roles.textSub }]}>
              Tap a week date below to mark it as a public holiday. Marked weeks will show as excluded in your
              calendar.
            </Text>
            <View style={styles.grid}>
              {weekStarts.map((start, index) => {
                const week = index + 1;
                // Holidays are kept by a key made from the start date, not by week number. The
                // lookup and the toggle must use the same key, or a marked week could not be
                // unmarked.
                const key = weekKey(start);
                // Read from the form, so a tap shows at once, before anything is saved.
                const marked = form.publicHolidays.includes(key);
                return (
                  <Pressable
                    key={start}
                    onPress={() => update({ publicHolidays: toggleHoliday(form.publicHolidays, key) })}
                    accessibilityRole="button"
                    accessibilityLabel={`Holiday week ${week}`}
                    {...buttonSelectedState(marked, 'pressed')}
                    style={[
                      styles.gridCell,
                      { backgroundColor: marked ? COLORS.alertRed : roles.surfaceAlt },
                    ]}
                  >
                    <Text
                      style={[styles.cellWeek, { color: marked ? COLORS.white : roles.text }]}
                    >{`W${week}`}</Text>
                    <Text style={[styles.cellDate, { color: marked ? COLORS.white : roles.textSub }]}>
                      {formatDisplayDate(start, 'dd MMM')}
                    </Text>
                    {marked ? <Text>🚫</Text> : null}
                  </Pressable>
                );
              })}
            </View>
            {holidayCount > 0 ? (
              <View style={styles.strip}>
                <Text style={[styles.stripText, { color: COLORS.alertRed }]}>
                  {holidayStripText(holidayCount)}
                </Text>
                <Pressable onPress={() => update({ publicHolidays: [] })} accessibilityRole="link">
                  <Text style={styles.clear}>Clear all</Text>
                </Pressable>
              </View>
            ) : null}
          </Card>

          <View style={styles.actions}>
            <Button
              label={isSaving ? 'Saving Calendar...' : 'Save Term Calendar'}
              variant="primary"
              size="xl"
              icon="📅"
              loading={isSaving}
              onPress={save}
            />
            {activeCalendar ? (
              <Button label="Cancel" variant="ghost" size="md" onPress={() => setEditing(false)} />
            ) : null}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One of the three equal columns in the summary. The value comes in as finished text, so dates and
 * the holiday count are formatted by the caller. Its fixed light colours suit the navy card only.
 */
function SummaryColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.columnValue}>{value}</Text>
    </View>
  );
}

/**
 * Colours that depend on the theme are added inline from roles; those set here are the same in
 * every theme. Grid cells are 30% wide, so three fill 90% of a row, the two gaps of 8 fit in the
 * rest and a fourth wraps: twelve weeks make four rows.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen, paddingBottom: COLORS.spacing.xxl },
  flex: { flex: 1 },
  title: { fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  subtitle: { fontSize: COLORS.fontSize.base, marginTop: 4, marginBottom: COLORS.spacing.md },
  section: {
    fontSize: COLORS.fontSize.md,
    fontWeight: '700',
    marginTop: COLORS.spacing.lg,
    marginBottom: COLORS.spacing.sm,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: COLORS.spacing.sm },
  summaryTitle: { color: COLORS.white, fontSize: COLORS.fontSize.xl, fontWeight: '800' },
  summaryLine: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, marginTop: 4 },
  badge: {
    backgroundColor: COLORS.gold,
    borderRadius: COLORS.radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { color: COLORS.primary, fontWeight: '800', fontSize: COLORS.fontSize.sm },
  // The gap keeps the dates apart; a date too long for its third of a narrow card wraps.
  columns: { flexDirection: 'row', gap: COLORS.spacing.sm, marginVertical: COLORS.spacing.md },
  column: { flex: 1, minWidth: 0 },
  columnLabel: { color: COLORS.sky, fontSize: COLORS.fontSize.xs },
  columnValue: { color: COLORS.white, fontSize: COLORS.fontSize.sm, fontWeight: '700', marginTop: 2 },
  fieldLabel: {
    fontSize: COLORS.fontSize.sm,
    fontWeight: '700',
    marginBottom: COLORS.spacing.xs,
    marginTop: COLORS.spacing.sm,
  },
  chips: { flexDirection: 'row', gap: COLORS.spacing.sm },
  termChip: {
    flex: 1,
    borderWidth: 2,
    borderRadius: COLORS.radius.md,
    paddingVertical: 12,
    alignItems: 'center',
  },
  termChipText: { fontWeight: '700', fontSize: COLORS.fontSize.sm },
  yearRow: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.sm },
  yearBox: {
    flex: 1,
    height: 48,
    borderRadius: COLORS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearText: { fontSize: COLORS.fontSize.base, fontWeight: '700' },
  hint: { fontSize: COLORS.fontSize.sm },
  note: { fontSize: COLORS.fontSize.sm, fontWeight: '600', marginTop: COLORS.spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: COLORS.spacing.sm },
  gridCell: { width: '30%', borderRadius: COLORS.radius.sm, paddingVertical: 8, alignItems: 'center' },
  cellWeek: { fontWeight: '800', fontSize: COLORS.fontSize.sm },
  cellDate: { fontSize: COLORS.fontSize.xs },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: COLORS.spacing.md,
  },
  stripText: { fontWeight: '700', fontSize: COLORS.fontSize.sm },
  clear: { color: COLORS.royal, fontWeight: '700', fontSize: COLORS.fontSize.sm },
  actions: { marginTop: COLORS.spacing.lg, gap: COLORS.spacing.sm },
});
